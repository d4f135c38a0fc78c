import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { SessionTexts } from './sessionTexts';
import { showSessionSignInDialog } from './SessionSignInDialog';

/** Shown in place of content the ended session kept from the screen, with the way back in. */
export function SessionEndedBlock(): ReactNode {
  return (
    <Box
      data-testid="sessionEndedBlock"
      sx={{ display: 'grid', placeItems: 'center', gap: 2, py: 6, px: 2, textAlign: 'center' }}
    >
      <Typography>{SessionTexts.ended()}</Typography>
      <Button
        variant="contained"
        data-testid="sessionEndedBlockSignIn"
        onClick={() => showSessionSignInDialog()}
      >
        {SessionTexts.signIn()}
      </Button>
    </Box>
  );
}
