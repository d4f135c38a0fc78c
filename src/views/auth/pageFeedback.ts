import type { AuthFeedback } from '../../helpers/services/AuthFeedback';
import type { ValueNotifier } from '../../platform/state/ValueNotifier';
import { widgetFeedback } from '../../widgets/common/widgetFeedback';

/** Toasts, overlays and dialogs of the app; the snackbar is the page's own bar. */
export function pageFeedback(snackbar?: ValueNotifier<string | null>): AuthFeedback {
  const feedback = widgetFeedback();
  return {
    ...feedback,
    snackbar: (text) => {
      if (snackbar) {
        snackbar.value = null;
        snackbar.value = text;
      } else feedback.toast(text);
    },
  };
}
