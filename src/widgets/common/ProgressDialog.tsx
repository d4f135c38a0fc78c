/*
 * Draws a spinner and a caption side by side, with sx props that set a centred row on DialogCard.
 * It keeps no state and has no button, so whoever opened it must also take it down.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useSp } from '../../platform/responsive/useViewport';
import { DialogCard } from './DialogCard';

export interface ProgressDialogProps {
  /**
   * Shown as the caption with its line breaks kept (pre-wrap), and also used as the spinner's
   * accessible label.
   */
  message: string;
  /**
   * Left out, it counts as false and the second line is not rendered.
   */
  showPleaseWait?: boolean;
}

/** The blocking progress card: a spinner beside the caption and, if asked, "Please Wait". */
export function ProgressDialog({ message, showPleaseWait = false }: ProgressDialogProps): ReactNode {
  const sp = useSp();
  return (
    <DialogCard
      widthPercent={70}
      minHeight={sp(50)}
      sx={{ flexDirection: 'row', justifyContent: 'center', gap: 2 }}
      data-testid="progressDialog"
    >
      <CircularProgress size={sp(28)} aria-label={message} />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box sx={{ color: '#000000', fontSize: sp(15), fontWeight: 400, whiteSpace: 'pre-wrap' }}>
          {message}
        </Box>
        {showPleaseWait && (
          <Box sx={{ color: '#000000', fontSize: sp(16), fontWeight: 600 }}>Please Wait</Box>
        )}
      </Box>
    </DialogCard>
  );
}
