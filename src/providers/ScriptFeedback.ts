import { appFeedback, type AppFeedback } from '../helpers/services/AuthFeedback';

/**
 * What the script bridge shows the user: the blocking overlay of an item change, the toast of
 * one a bound stopped, and the error dialog of a failed validation. The form page hands in the
 * app's error dialog; tests a recording one.
 */
export interface ScriptFeedback extends Pick<AppFeedback, 'showWashedProgress' | 'toast'> {
  /** The error dialog with one "Close" button. */
  showAlert(message: string): void;
}

/** The app's feedback port, looked up when used; a failed validation shows its result dialog. */
export const appScriptFeedback: ScriptFeedback = {
  showWashedProgress: (caption) => appFeedback().showWashedProgress(caption),
  toast: (text) => appFeedback().toast(text),
  showAlert: (message) => appFeedback().resultDialog(false, message),
};
