/*
 * Stacks an indeterminate spinner over a fixed caption; it takes no props and keeps no state, so
 * whoever renders it decides when it goes away.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useSp } from '../../platform/responsive/useViewport';

/** A centred spinner above "Loading...". */
export function LoadingWidget(): ReactNode {
  const sp = useSp();
  return (
    <Box
      data-testid="loadingWidget"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}
    >
      <CircularProgress />
      <Typography variant="labelMedium" sx={{ fontSize: sp(16) }}>
        Loading...
      </Typography>
    </Box>
  );
}
