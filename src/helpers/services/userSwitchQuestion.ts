/**
 * Asked during a sign-in as another user whose predecessor has transactions not yet posted,
 * after the server accepted the sign-in and before anything is wiped: true to delete them and
 * sign in. Start-up installs the dialog.
 */
export type UserSwitchQuestion = (pending: number, previousLoginCode: string) => Promise<boolean>;

// Until a dialog is installed nobody can say yes, so nothing entered is deleted unasked.
let current: UserSwitchQuestion = () => Promise.resolve(false);

export function setUserSwitchQuestion(next: UserSwitchQuestion): void {
  current = next;
}

export function askUserSwitch(pending: number, previousLoginCode: string): Promise<boolean> {
  return current(pending, previousLoginCode);
}
