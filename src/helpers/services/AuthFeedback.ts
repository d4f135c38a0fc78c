import { reportMissingPort } from '../../platform/missingPort';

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

let current: AppFeedback | undefined;

/** The installed feedback; before start-up installs one, a fault of the wiring (`reportMissingPort`). */
export function appFeedback(): AppFeedback {
  if (current !== undefined) return current;
  reportMissingPort('The app feedback');
  return silent;
}

/**
 * The installed feedback, looked up at each call: a holder made before start-up installs the
 * port finds it when it speaks, and one that speaks with none installed is a fault.
 */
export const installedFeedback: AppFeedback = {
  toast: (text) => appFeedback().toast(text),
  snackbar: (text) => appFeedback().snackbar(text),
  showWashedProgress: (caption) => appFeedback().showWashedProgress(caption),
  showProgress: (caption) => appFeedback().showProgress(caption),
  resultDialog: (isSuccess, message) => appFeedback().resultDialog(isSuccess, message),
  resultDialogWithTrace: (isSuccess, message) => appFeedback().resultDialogWithTrace(isSuccess, message),
};

/** Installs the feedback; undefined forgets it (tests). */
export function setAppFeedback(next: AppFeedback | undefined): void {
  current = next;
}

export const authFeedback = appFeedback;
export const setAuthFeedback = setAppFeedback;
