/*
 * Lays out the wide home screen as two columns in one full-height row: the drawer, then the top
 * bar above the page.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { TopBar } from '../../widgets/topbar/TopBar';

export interface LargeScreenProps {
  readonly pageArea: ReactNode;
  readonly drawerArea: ReactNode;
  readonly title: string;
}

/** The large layout: the drawer at one third of the row beside the top bar and the page. */
export function LargeScreen({ pageArea, drawerArea, title }: LargeScreenProps): ReactNode {
  // Flex 1 against 2 splits a 1200 px row into 400 and 800. The zero minimum sizes let the columns
  // shrink below their content, so the page area scrolls and the shell does not.
  return (
    <Box
      data-testid="largeScreen"
      sx={{ display: 'flex', height: '100dvh', width: '100%', overflow: 'hidden' }}
    >
      <Box data-testid="drawerSlot" sx={{ flex: 1, minWidth: 0, display: 'flex', overflow: 'hidden' }}>
        {drawerArea}
      </Box>
      <Box sx={{ flex: 2, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <TopBar title={title} />
        <Box data-testid="pageArea" sx={{ flexGrow: 1, minHeight: 0, overflowY: 'auto' }}>
          {pageArea}
        </Box>
      </Box>
    </Box>
  );
}
