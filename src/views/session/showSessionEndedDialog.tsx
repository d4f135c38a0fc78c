/*
 * Tells the user that the session is over and leads to the password dialog if they choose to sign
 * in. The two dialogs are separate navigator entries, but the caller gets one object whose isOpen
 * spans both. sessionDialogAsker relies on that to hold back a second dialog while the user is
 * still answering.
 */
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import { NavigationService } from '../../helpers/services/NavigationService';
import type { EntryHandle } from '../../routes/Navigator';
import { SessionTexts } from './sessionTexts';
import { showSessionSignInDialog } from './SessionSignInDialog';

/** The ended-session dialog and the sign-in it may lead to: open while either is. */
export interface SessionDialogs {
  readonly isOpen: boolean;
}

/** "Your session has ended. Sign in again to continue." with "Sign in" and "Not now". */
export function showSessionEndedDialog(): SessionDialogs {
  let handle: EntryHandle | undefined = undefined;
  let signIn: EntryHandle | undefined;
  const view = (): ReactNode => (
    <div data-testid="sessionEndedDialog">
      <DialogContent>
        <DialogContentText data-testid="sessionEndedText">{SessionTexts.ended()}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button data-testid="sessionEndedNotNow" onClick={() => handle?.close()}>
          {SessionTexts.notNow()}
        </Button>
        <Button
          data-testid="sessionEndedSignIn"
          variant="contained"
          onClick={() => {
            // The notice closes before the password dialog opens, so they don't stack and
            // cancelling the sign-in doesn't lead back to the notice.
            handle?.close();
            signIn = showSessionSignInDialog();
          }}
        >
          {SessionTexts.signIn()}
        </Button>
      </DialogActions>
    </div>
  );
  handle = NavigationService.navigator.showModal(view, { barrierDismissible: false });
  const ended = handle;
  return {
    // A getter, since the answer changes after the return: true while the notice shows, still true
    // during the sign-in, false once that closes or after "Not now".
    get isOpen() {
      return ended.isOpen || signIn?.isOpen === true;
    },
  };
}
