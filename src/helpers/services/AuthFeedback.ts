/** A blocking overlay the caller closes when its work ends; closing twice does nothing. */
export interface ProgressHandle {
  close(): void;
}

/**
 * How holders and services speak to the user: toasts, progress overlays and result dialogs.
 * `CommonWidgets` installs the real one at start-up (a page may hand its holder one with its
 * own snackbar); tests install a recording one. No holder draws anything itself.
 */
export interface AppFeedback {
  /** A short toast. */
  toast(text: string): void;
  /** A bar at the bottom of the screen (empty fields), not a toast. */
  snackbar(text: string): void;
  /** The blocking spinner over a washed-out screen (sign-in). */
  showWashedProgress(caption: string): ProgressHandle;
  /** The blocking progress card, with its "Please Wait" line (delete-user, posting). */
  showProgress(caption: string): ProgressHandle;
  /** The green tick or red cross dialog with the message and one "Dismiss" button. */
  resultDialog(isSuccess: boolean, message: string): void;
  /** The result dialog that splits a failure message into title, text and trace. */
  resultDialogWithTrace(isSuccess: boolean, message: string): void;
}

/** The sign-in holders' name for the same port. */
export type AuthFeedback = AppFeedback;

const silent: AppFeedback = {
  toast: () => {},
  snackbar: () => {},
  showWashedProgress: () => ({ close: () => {} }),
  showProgress: () => ({ close: () => {} }),
  resultDialog: () => {},
  resultDialogWithTrace: () => {},
};

let current: AppFeedback = silent;

export function appFeedback(): AppFeedback {
  return current;
}

export function setAppFeedback(next: AppFeedback): void {
  current = next;
}

export const authFeedback = appFeedback;
export const setAuthFeedback = setAppFeedback;
