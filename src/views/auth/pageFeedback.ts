import type { AuthFeedback } from '../../providers/AuthFeedback';
import type { ValueNotifier } from '../../platform/state/ValueNotifier';
import { CommonWidgets } from '../../widgets/common/CommonWidgets';

/** Toasts and overlays of the app; the snackbar is the page's own bar. */
export function pageFeedback(snackbar?: ValueNotifier<string | null>): AuthFeedback {
  const widgets = new CommonWidgets();
  return {
    toast: (text) => widgets.showToastShort(text),
    snackbar: (text) => {
      if (snackbar) {
        snackbar.value = null;
        snackbar.value = text;
      } else widgets.showToastShort(text);
    },
    showWashedProgress: (caption) => {
      const handle = widgets.dedadiProgressIndicatorWithWhiteBackgroundAndMessage(caption);
      return { close: () => void handle.close() };
    },
    showProgress: (caption) => {
      const handle = widgets.dedadiProgressIndicatorWithMessage(caption, { showPleaseWait: true });
      return { close: () => void handle.close() };
    },
  };
}
