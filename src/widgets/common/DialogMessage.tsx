import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

export interface DialogMessageProps {
  message: string;
  /** In px. */
  fontSize: number;
  fontWeight: number;
}

/** A dialog card's message: centred, line breaks kept, filling the room between icon and buttons. */
export function DialogMessage({ message, fontSize, fontWeight }: DialogMessageProps): ReactNode {
  return (
    <Box
      data-testid="dialogMessage"
      sx={{
        flexGrow: 1,
        display: 'flex',
        alignItems: 'center',
        textAlign: 'center',
        whiteSpace: 'pre-wrap',
        color: '#000000',
        fontSize,
        fontWeight,
      }}
    >
      {message}
    </Box>
  );
}
