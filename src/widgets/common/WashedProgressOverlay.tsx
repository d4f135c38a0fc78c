/*
 * Draws a spinner over a caption with no background of its own, leaving the barrier behind it
 * visible. The outer box carries the progressbar role and the message as its label.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useScreenPercent, useSp } from '../../platform/responsive/useViewport';

/** A spinner above a caption on the washed-out barrier, without a card. */
export function WashedProgressOverlay({ message }: { message: string }): ReactNode {
  const sp = useSp();
  const { pctW } = useScreenPercent();
  // The 160 px minimum wins on narrow screens: if pctW(30) comes to 120, the box is still 160
  // wide. CSS lets minWidth beat maxWidth too.
  return (
    <Box
      role="progressbar"
      aria-label={message}
      data-testid="progressOverlay"
      sx={{
        width: pctW(30),
        minWidth: 160,
        maxWidth: '100%',
        minHeight: sp(50),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
      }}
    >
      <CircularProgress size={sp(28)} />
      <Typography
        variant="labelSmall"
        sx={{ fontSize: sp(16), fontWeight: 600, textAlign: 'center', whiteSpace: 'pre-wrap' }}
      >
        {message}
      </Typography>
    </Box>
  );
}
