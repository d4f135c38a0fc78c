import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { NavigationService } from '../../helpers/services/NavigationService';
import type { EntryHandle } from '../../routes/Navigator';

export interface TextDialogOptions {
  readonly title?: string;
  readonly text: string;
  /** The one button's label. */
  readonly button: string;
  /** Runs for the button (the dialog closes first); a tap outside or back only closes it. */
  readonly onButton?: () => void;
  readonly testId?: string;
}

/** A plain dialog: an optional title, a text and one button. */
export function showTextDialog(options: TextDialogOptions): EntryHandle {
  const { title, text, button, onButton, testId = 'textDialog' } = options;
  let handle: EntryHandle | undefined = undefined;
  const view = (): ReactNode => (
    <div data-testid={testId}>
      {title !== undefined && <DialogTitle>{title}</DialogTitle>}
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-line' }} data-testid={`${testId}Text`}>
          {text}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button
          data-testid={`${testId}Button`}
          onClick={() => {
            handle?.close();
            onButton?.();
          }}
        >
          {button}
        </Button>
      </DialogActions>
    </div>
  );
  handle = NavigationService.navigator.showModal(view);
  return handle;
}
