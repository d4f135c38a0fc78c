import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { ProgressDialog } from '../widgets/common/ProgressDialog';

/** Shown while a screen's code is fetched: the please-wait card in the middle of the page. */
export function ScreenLoading(): ReactNode {
  return (
    <Box
      data-testid="screenLoading"
      sx={{ position: 'fixed', inset: 0, display: 'grid', placeItems: 'center', zIndex: 1 }}
    >
      <ProgressDialog message="Loading" showPleaseWait />
    </Box>
  );
}
