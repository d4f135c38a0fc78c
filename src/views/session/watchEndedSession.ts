import { sessionEndedSignal, type SessionEndedSignal } from '../../data/SessionEndedSignal';
import { log } from '../../platform/log/log';

/** What is shown for an ended session: open until the user has answered it. */
export interface ShownDialog {
  readonly isOpen: boolean;
}

/** Opens the ended-session dialog. */
export type OpenSessionDialog = () => Promise<ShownDialog>;

// Its code is fetched with the first ended session, never with the app.
const openLazily: OpenSessionDialog = async () =>
  (await import('./showSessionEndedDialog')).showSessionEndedDialog();

/** Gives the function that opens the dialog unless it (or the sign-in it leads to) is open. */
export function sessionDialogAsker(open: OpenSessionDialog): () => void {
  let opening = false;
  let shown: ShownDialog | undefined;
  return () => {
    if (opening || shown?.isOpen === true) return;
    opening = true;
    open().then(
      (dialog) => {
        opening = false;
        shown = dialog;
      },
      (error: unknown) => {
        opening = false;
        log('session dialog', error instanceof Error ? error.message : String(error));
      },
    );
  };
}

/**
 * Asks the user to sign in again, for an action of theirs that met the ended session (a
 * report, a decision): after "Not now" the next such action asks again.
 */
export const askToSignInAgain: () => void = sessionDialogAsker(openLazily);

/**
 * Asks once when the session is found ended, whichever request found it; further answers of
 * the same ended session (requests of the screens in the background) ask nothing more. A
 * sign-in ends it. Gives the unwatch.
 */
export function watchEndedSession(
  signal: SessionEndedSignal = sessionEndedSignal,
  ask: () => void = askToSignInAgain,
): () => void {
  let asked = false;
  const onSignal = (): void => {
    if (!signal.ended) {
      asked = false;
      return;
    }
    if (asked) return;
    asked = true;
    ask();
  };
  signal.addListener(onSignal);
  return () => signal.removeListener(onSignal);
}
