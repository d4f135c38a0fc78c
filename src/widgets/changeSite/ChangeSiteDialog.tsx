/*
 * Lets the user search a fixed list of sites and pick one. The rows come in from the caller and
 * are filtered on each render by the search text, the only state kept here. A pick is reported
 * through a callback and then closes the dialog, while the Close button closes it without
 * reporting anything.
 */
import { useState, type ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Search from '@mui/icons-material/Search';
import { filterChangeSiteRows, type ChangeSiteRow } from '../../models/UserSite';
import type { EntryHandle } from '../../routes/Navigator';
import { assetUrl } from '../pictures/assetUrl';

export interface ChangeSiteDialogProps {
  /**
   * Controls the dialog's own navigator entry. The caller may pass a handle that is already
   * closed, whose close does nothing and returns false.
   */
  readonly handle: EntryHandle;
  /**
   * The full list, left unchanged by searching. Name and subtitle together form each row's React
   * key, so that pair should be unique within the list.
   */
  readonly rows: readonly ChangeSiteRow[];
  /**
   * Called once per click on a row, before the dialog closes; the dialog does not wait for
   * anything it starts.
   */
  readonly onPick: (row: ChangeSiteRow) => void;
}

/** The searchable list of the user's sites. */
export function ChangeSiteDialog({ handle, rows, onPick }: ChangeSiteDialogProps): ReactNode {
  const [query, setQuery] = useState('');
  // Derived during render instead of stored, so the visible rows cannot fall out of step with the
  // query or the rows. An empty result shows the "No data available" text, whether the list itself
  // was empty or nothing matched.
  const shown = filterChangeSiteRows(rows, query);
  return (
    <Box data-testid="changeSiteDialog">
      <DialogTitle>Change Site</DialogTitle>
      <DialogContent>
        <Box sx={{ width: 300, maxWidth: '100%', height: 300, display: 'flex', flexDirection: 'column' }}>
          <TextField
            size="small"
            label="Search"
            value={query}
            onChange={(event) => setQuery(event.target.value)}
            sx={{ mt: 1 }}
            slotProps={{
              htmlInput: { 'data-testid': 'changeSiteSearch' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <Search />
                  </InputAdornment>
                ),
              },
            }}
          />
          {shown.length === 0 ? (
            <Typography sx={{ mt: 2, textAlign: 'center' }}>No data available</Typography>
          ) : (
            <List sx={{ overflowY: 'auto', flex: 1 }}>
              {shown.map((row) => (
                <ListItemButton
                  key={`${row.name}|${row.subtitle}`}
                  data-testid="changeSiteRow"
                  onClick={() => {
                    // The pick is reported first, while the dialog is still open, and the close
                    // passes no result. The chosen site therefore reaches the caller through
                    // onPick alone, not through the handle's result.
                    onPick(row);
                    handle.close();
                  }}
                >
                  <ListItemAvatar>
                    <Avatar src={assetUrl(row.image)} alt="" />
                  </ListItemAvatar>
                  <ListItemText
                    primary={row.name}
                    secondary={row.subtitle}
                    slotProps={{ secondary: { sx: { fontSize: 12 } } }}
                  />
                </ListItemButton>
              ))}
            </List>
          )}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button data-testid="changeSiteClose" onClick={() => handle.close()}>
          Close
        </Button>
      </DialogActions>
    </Box>
  );
}
