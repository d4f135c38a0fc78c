/*
 * Draws a title bar that is in one of two modes, chosen by the caller through a flag. It holds no
 * state: typing and both buttons call back to the owner, which changes the props and so the
 * display.
 */
import type { ChangeEvent, ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import Clear from '@mui/icons-material/Clear';
import Search from '@mui/icons-material/Search';

export interface SearchTitleBarProps {
  readonly title: string;
  readonly subtitle: string;
  /**
   * Selects both the middle part and the button on the right, so the field always comes with the
   * clear button and the titles with the search button.
   */
  readonly searching: boolean;
  /**
   * The field shows exactly this text; an owner that ignores onQuery leaves it unchanged while the
   * user types.
   */
  readonly query: string;
  readonly onQuery: (query: string) => void;
  readonly onSearch: () => void;
  /**
   * The owner must empty the query and also turn searching off, as the bar does neither itself.
   */
  readonly onClear: () => void;
  /**
   * Placed before the titles in both modes, for example a back button; nothing is drawn when it is
   * left out.
   */
  readonly leading?: ReactNode;
}

/** A title and subtitle that a search button swaps for a search field; the clear button swaps back. */
export function SearchTitleBar({
  title,
  subtitle,
  searching,
  query,
  onQuery,
  onSearch,
  onClear,
  leading,
}: SearchTitleBarProps): ReactNode {
  return (
    <AppBar position="static" elevation={0} color="default">
      <Toolbar sx={{ gap: 1 }}>
        {leading}
        <Box sx={{ flexGrow: 1, minWidth: 0 }}>
          {searching ? (
            <InputBase
              autoFocus
              fullWidth
              placeholder="Search..."
              value={query}
              onChange={(event: ChangeEvent<HTMLInputElement>) => onQuery(event.target.value)}
              inputProps={{ 'data-testid': 'searchField', 'aria-label': 'Search' }}
            />
          ) : (
            <>
              <Typography component="h1" sx={{ fontSize: 18, fontWeight: 700 }} noWrap>
                {title}
              </Typography>
              <Typography sx={{ fontSize: 12, opacity: 0.7 }} noWrap>
                {subtitle}
              </Typography>
            </>
          )}
        </Box>
        {searching ? (
          <IconButton aria-label="Clear search" data-testid="clearSearch" onClick={onClear}>
            <Clear />
          </IconButton>
        ) : (
          <IconButton aria-label="Search" data-testid="openSearch" onClick={onSearch}>
            <Search />
          </IconButton>
        )}
      </Toolbar>
    </AppBar>
  );
}
