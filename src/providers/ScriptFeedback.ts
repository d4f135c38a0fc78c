import type { ProgressHandle } from './AuthFeedback';

/**
 * What the script bridge shows the user: the blocking overlay of an item change and the error
 * dialog of a failed validation. The form page installs the app's; tests a recording one.
 */
export interface ScriptFeedback {
  /** The blocking spinner over a washed-out screen. */
  showWashedProgress(caption: string): ProgressHandle;
  /** The error dialog with one "Close" button. */
  showAlert(message: string): void;
}

export const silentScriptFeedback: ScriptFeedback = {
  showWashedProgress: () => ({ close: () => {} }),
  showAlert: () => {},
};
