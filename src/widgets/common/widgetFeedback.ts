import type { AppFeedback } from '../../helpers/services/AuthFeedback';
import { setAppFeedback } from '../../helpers/services/AuthFeedback';
import { CommonWidgets } from './CommonWidgets';

/** The app's feedback port drawn by the standard widgets; `snackbar` falls back to a toast. */
export function widgetFeedback(widgets: CommonWidgets = new CommonWidgets()): AppFeedback {
  return {
    toast: (text) => widgets.showToastShort(text),
    snackbar: (text) => widgets.showToastShort(text),
    showWashedProgress: (caption) => {
      const handle = widgets.dedadiProgressIndicatorWithWhiteBackgroundAndMessage(caption);
      return { close: () => void handle.close() };
    },
    showProgress: (caption) => {
      const handle = widgets.dedadiProgressIndicatorWithMessage(caption, { showPleaseWait: true });
      return { close: () => void handle.close() };
    },
    resultDialog: (isSuccess, message) => void widgets.dedadiDialogSuccessOrFailed(isSuccess, message),
    resultDialogWithTrace: (isSuccess, message) =>
      void widgets.dedadiDialogSuccessOrFailedAndTrace(isSuccess, message),
  };
}

/** Installs the standard widgets as the app's feedback port; called once at start-up. */
export function installAppFeedback(): void {
  setAppFeedback(widgetFeedback());
}
