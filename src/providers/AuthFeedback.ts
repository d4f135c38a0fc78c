/** A blocking overlay the caller closes when its work ends; closing twice does nothing. */
export interface ProgressHandle {
  close(): void;
}

/**
 * What the sign-in holders show the user. The screens install the real one (toasts, the
 * bottom snackbar, the progress overlays); tests install a recording one.
 */
export interface AuthFeedback {
  /** A short toast. */
  toast(text: string): void;
  /** A bar at the bottom of the screen (empty fields), not a toast. */
  snackbar(text: string): void;
  /** The blocking spinner over a washed-out screen (sign-in). */
  showWashedProgress(caption: string): ProgressHandle;
  /** The blocking progress card, with its "Please Wait" line (delete-user). */
  showProgress(caption: string): ProgressHandle;
}

const silent: AuthFeedback = {
  toast: () => {},
  snackbar: () => {},
  showWashedProgress: () => ({ close: () => {} }),
  showProgress: () => ({ close: () => {} }),
};

let current: AuthFeedback = silent;

export function authFeedback(): AuthFeedback {
  return current;
}

export function setAuthFeedback(next: AuthFeedback): void {
  current = next;
}
