/*
 * Draws a one-line search input that keeps its own copy of the typed text and reports each change
 * upward. The parent supplies only the starting text. From then on data flows one way, from the
 * input to the callback, and any filtering is left to the parent.
 */
import { useState } from 'react';
import type { ChangeEvent, ReactNode } from 'react';
import InputAdornment from '@mui/material/InputAdornment';
import InputBase from '@mui/material/InputBase';
import Search from '@mui/icons-material/Search';
import { alpha } from '@mui/material/styles';
import { useScreenPercent, useSp } from '../../platform/responsive/useViewport';
import { DedadiAppTheme } from '../../helpers/theme/DedadiAppTheme';

interface DedadiSearchFieldProps {
  /** Called with the whole text after every change. */
  readonly onChanged: (text: string) => void;
  /** Text to start with (a page that rebuilds keeps its query). */
  readonly initialText?: string;
}

/** The rounded one-line search field above a list. */
export function DedadiSearchField({ onChanged, initialText = '' }: DedadiSearchFieldProps): ReactNode {
  const sp = useSp();
  const { pctW } = useScreenPercent();
  // initialText is read on mount only, so a parent that passes a different value later does not
  // overwrite what the user has typed.
  const [text, setText] = useState(initialText);
  const look = { fontWeight: 700, fontSize: sp(15), color: DedadiAppTheme.textColorLight };
  return (
    <InputBase
      value={text}
      onChange={(event: ChangeEvent<HTMLInputElement>) => {
        setText(event.target.value);
        // Passes the event's value on, since `text` still holds the previous value until the next
        // render.
        onChanged(event.target.value);
      }}
      placeholder="Search"
      endAdornment={
        <InputAdornment position="end">
          <Search sx={{ color: 'grey', fontSize: sp(18) }} />
        </InputAdornment>
      }
      inputProps={{ 'aria-label': 'Search', 'data-testid': 'popHelpSearchField', spellCheck: false }}
      sx={{
        width: pctW(100),
        maxWidth: '100%',
        height: sp(28),
        px: `${sp(10)}px`,
        boxSizing: 'border-box',
        backgroundColor: '#FFFFFF',
        border: '1px solid grey',
        borderRadius: `${sp(15)}px`,
        ...look,
        '& input::placeholder': { ...look, color: alpha(DedadiAppTheme.textColorLight, 0.5), opacity: 1 },
      }}
    />
  );
}
