import { reportMissingPort } from '../../platform/missingPort';

/**
 * Asked during a sign-in as another user whose predecessor has transactions not yet posted,
 * after the server accepted the sign-in and before anything is wiped: true to delete them and
 * sign in. Start-up installs the dialog.
 */
export type UserSwitchQuestion = (pending: number, previousLoginCode: string) => Promise<boolean>;

let current: UserSwitchQuestion | undefined;

/** Installs the question; undefined forgets it (tests). */
export function setUserSwitchQuestion(next: UserSwitchQuestion | undefined): void {
  current = next;
}

/** With no dialog installed (a fault of the wiring) nobody can say yes: nothing is deleted unasked. */
export function askUserSwitch(pending: number, previousLoginCode: string): Promise<boolean> {
  if (current !== undefined) return current(pending, previousLoginCode);
  reportMissingPort('The user-switch question');
  return Promise.resolve(false);
}
