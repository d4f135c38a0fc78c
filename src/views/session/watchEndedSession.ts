import { sessionEndedSignal, type SessionEndedSignal } from '../../data/SessionEndedSignal';
import { log } from '../../platform/log/log';

/** What is shown for an ended session: open until the user has answered it. */
export interface ShownDialog {
  readonly isOpen: boolean;
}

/** Opens the ended-session dialog; its code is fetched with the first ended session. */
export type OpenSessionDialog = () => Promise<ShownDialog>;

const openLazily: OpenSessionDialog = async () =>
  (await import('./showSessionEndedDialog')).showSessionEndedDialog();

/**
 * Shows the ended-session dialog when a request meets the ended session, one at a time: while
 * it (or the sign-in it leads to) is open, further such answers add none. Gives the unwatch.
 */
export function watchEndedSession(
  signal: SessionEndedSignal = sessionEndedSignal,
  open: OpenSessionDialog = openLazily,
): () => void {
  let opening = false;
  let shown: ShownDialog | undefined;
  const onSignal = (): void => {
    if (!signal.ended || opening || shown?.isOpen === true) return;
    opening = true;
    open().then(
      (handle) => {
        opening = false;
        shown = handle;
      },
      (error: unknown) => {
        opening = false;
        log('session dialog', error instanceof Error ? error.message : String(error));
      },
    );
  };
  signal.addListener(onSignal);
  return () => signal.removeListener(onSignal);
}
