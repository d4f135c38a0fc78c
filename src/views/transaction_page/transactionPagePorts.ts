/*
 * Builds the set of services a transaction page's controller works through: storage, metadata,
 * form reading, validation, dialogs and toasts. The controller thus needs no widget or navigator
 * of its own; closing the page is a callback from the caller.
 */
import { appFeedback } from '../../helpers/services/AuthFeedback';
import { DynamicFieldLocalValidationProvider } from '../../providers/DynamicFieldLocalValidationProvider';
import type { TransactionDialogs, TransactionPagePorts } from '../../providers/TransactionPagePorts';
import {
  appTransactionFormReader,
  appTransactionMetadata,
  appTransactionStore,
} from '../../controller/appTransactionServices';
import { CommonWidgets } from '../../widgets/common/CommonWidgets';

/** The update question as the standard confirm dialog; a press while "Save" runs does nothing. */
function widgetDialogs(widgets: CommonWidgets): TransactionDialogs {
  return {
    // The promise settles with the dialog's result, not with the save, so a caller that awaits it
    // goes on once the dialog is finished and learns nothing about whether a save took place.
    askToSaveUpdate: (message, onSave) =>
      new Promise<void>((resolve) => {
        let saving = false;
        const handle = widgets.dedadiAlertDialogWithMessage(
          message,
          (dialog) => {
            if (saving) return;
            saving = true;
            // A save that answers false or rejects leaves the dialog open, and resetting the flag
            // lets "Save" be pressed again. Without the reset in both branches, one failed try
            // would make the button dead.
            onSave().then(
              (done) => {
                saving = false;
                if (done) dialog.close();
              },
              () => {
                saving = false;
              },
            );
          },
          'Save',
          { messageTextSize: 14.5 },
        );
        void handle.result.then(() => resolve());
      }),
  };
}

/** The app's ports for a transaction page; `closePage` closes the page's own entry. */
export function transactionPagePorts(closePage: () => void): TransactionPagePorts {
  const widgets = new CommonWidgets();
  return {
    store: appTransactionStore(),
    metadata: appTransactionMetadata(),
    form: appTransactionFormReader(),
    validation: {
      validateFields: (form, formNo, objName) =>
        new DynamicFieldLocalValidationProvider().validateFields(form, formNo, objName),
    },
    dialogs: widgetDialogs(widgets),
    feedback: { toast: (text) => appFeedback().toast(text) },
    closePage,
  };
}
