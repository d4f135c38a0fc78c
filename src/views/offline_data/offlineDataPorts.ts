import HelpOutline from '@mui/icons-material/HelpOutlineRounded';
import { NavigationService } from '../../helpers/services/NavigationService';
import { transactionPagesBoxName } from '../../helpers/storage/BoxCatalogue';
import { SavedPageModel } from '../../models/zelvo_models/SavedPageModel';
import { appFeedback } from '../../helpers/services/AuthFeedback';
import type { DynamicFieldPageProvider } from '../../providers/DynamicFieldPageProvider';
import { CommonService } from '../../utils/CommonService';
import { DynamicFieldService } from '../../utils/DynamicFieldService';
import type { OfflineDataPorts } from '../../controller/OfflineDataController';
import { CommonWidgets } from '../../widgets/common/CommonWidgets';
import { getZelvo } from '../../zelvo/Zelvo';

/** The confirm dialog with a question-mark icon; resolves true for the OK button only. */
function confirm(widgets: CommonWidgets, message: string, okLabel: string): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const handle = widgets.dedadiAlertDialogWithMessage(
      message,
      (dialog) => {
        dialog.close();
        resolve(true);
      },
      okLabel,
      { icon: HelpOutline, height: 75 },
    );
    void handle.result.then(() => resolve(false));
  });
}

/** The app's ports of the Offline Data page; every posting goes through the page's own form state. */
export function offlineDataPorts(form: DynamicFieldPageProvider): OfflineDataPorts {
  const widgets = new CommonWidgets();
  const service = new DynamicFieldService();
  const common = new CommonService();
  return {
    confirm: (message, okLabel) => confirm(widgets, message, okLabel),
    feedback: {
      toast: (text) => appFeedback().toast(text),
      showWashedProgress: (caption) => appFeedback().showWashedProgress(caption),
    },
    isOnline: () => common.isInterNetAvailable(),
    syncAndPushOfflineData: (header) => service.syncAndPushOfflineData(form, header),
    syncAndPushOfflineDataForSyncAll: (header) => service.syncAndPushOfflineDataForSyncAll(form, header),
    readPageEntries: async (header) => {
      const box = await getZelvo().openBox(
        transactionPagesBoxName(header.objName, header.tranId),
        SavedPageModel,
      );
      return [...box.values];
    },
    openRoute: (name, args) => void NavigationService.navigator.pushNamed(name, args),
  };
}
