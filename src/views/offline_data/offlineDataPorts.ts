/*
 * Builds the object through which the offline data controller reaches dialogs, feedback, the
 * network check, posting, storage and navigation. The controller depends on this set of functions
 * alone, so it can run with others in their place. Most entries just forward; the confirm dialog
 * is turned into a promise here.
 */
import HelpOutline from '@mui/icons-material/HelpOutlineRounded';
import { NavigationService } from '../../helpers/services/NavigationService';
import { PendingTransactions } from '../../helpers/storage/PendingTransactions';
import { appFeedback } from '../../helpers/services/AuthFeedback';
import { CommonService } from '../../utils/CommonService';
import type { OfflineDataPorts } from '../../controller/OfflineDataController';
import { postPendingTransaction } from '../../utils/offlineTransactions';
import { CommonWidgets } from '../../widgets/common/CommonWidgets';
import { askNotConfirmed } from './NotConfirmedDialog';
import { askToSignInAgain } from '../session/watchEndedSession';

/** The confirm dialog with a question-mark icon; resolves true for the OK button only. */
function confirm(widgets: CommonWidgets, message: string, okLabel: string): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const handle = widgets.dedadiAlertDialogWithMessage(
      message,
      (dialog) => {
        // Closing first is fine: the "false" below arrives in a then callback, which cannot run
        // before this handler has finished, so "true" settles the promise first. An await between
        // these two lines would break that.
        dialog.close();
        resolve(true);
      },
      okLabel,
      { icon: HelpOutline, height: 75 },
    );
    // Covers each way of closing without OK; after OK it changes nothing.
    void handle.result.then(() => resolve(false));
  });
}

/** The app's ports of the Offline Data page. */
export function offlineDataPorts(): OfflineDataPorts {
  const widgets = new CommonWidgets();
  const common = new CommonService();
  return {
    confirm: (message, okLabel) => confirm(widgets, message, okLabel),
    askNotConfirmed,
    feedback: {
      // The feedback object is fetched at each call, so the ports do not hold on to one from when
      // the page opened.
      toast: (text) => appFeedback().toast(text),
      showWashedProgress: (caption) => appFeedback().showWashedProgress(caption),
      showProgress: (caption) => appFeedback().showProgress(caption),
      resultDialog: (ok, message) => appFeedback().resultDialog(ok, message),
      resultDialogWithTrace: (ok, message) => appFeedback().resultDialogWithTrace(ok, message),
    },
    isOnline: () => common.isInterNetAvailable(),
    askToSignInAgain,
    post: (header) => postPendingTransaction(header),
    readPageEntries: (header) => PendingTransactions.pageEntries(header),
    // The port returns nothing, so the promise of the opened route is dropped on purpose.
    openRoute: (name, args) => void NavigationService.navigator.pushNamed(name, args),
  };
}
