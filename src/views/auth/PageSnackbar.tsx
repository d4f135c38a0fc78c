import type { ReactNode } from 'react';
import Snackbar from '@mui/material/Snackbar';
import type { ValueNotifier } from '../../platform/state/ValueNotifier';

const SNACKBAR_MS = 3000;

/** The page's snackbar: shows the message in `message` for 3 s, then clears it. */
export function PageSnackbar({ message }: { readonly message: ValueNotifier<string | null> }): ReactNode {
  return (
    <Snackbar
      open={message.value !== null}
      message={message.value ?? ''}
      autoHideDuration={SNACKBAR_MS}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') message.value = null;
      }}
      slotProps={{ content: { 'data-testid': 'snackbar' } as object }}
    />
  );
}
