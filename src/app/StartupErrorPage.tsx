/*
 * Draws the full-height failure notice that StartupGate returns instead of its children once
 * start-up has failed; it holds no state, shows the message as given, and hands a click on the
 * button to the caller's handler, which there leads to the controller's retry hook.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

interface StartupErrorPageProps {
  readonly message: string;
  readonly onRetry: () => void;
}

/** Shown in place of the app when start-up failed, so the page is never left blank. */
export function StartupErrorPage({ message, onRetry }: StartupErrorPageProps): ReactNode {
  return (
    <Box
      role="alert"
      data-testid="startupError"
      sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', p: 3, textAlign: 'center' }}
    >
      <Box>
        <Typography variant="h6" component="h1" sx={{ mb: 1 }}>
          Dedadi could not start
        </Typography>
        <Typography
          variant="body1"
          data-testid="startupErrorMessage"
          sx={{ mb: 3, overflowWrap: 'anywhere' }}
        >
          {message}
        </Typography>
        <Button variant="contained" onClick={onRetry}>
          Retry
        </Button>
      </Box>
    </Box>
  );
}
