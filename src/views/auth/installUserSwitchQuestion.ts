import { setUserSwitchQuestion } from '../../helpers/services/userSwitchQuestion';
import { PendingTexts } from '../../utils/offline_data/pendingTexts';
import { CommonWidgets } from '../../widgets/common/CommonWidgets';

/** The user-switch question of every sign-in path: "Delete and sign in" or "Cancel". */
export function installUserSwitchQuestion(widgets: CommonWidgets = new CommonWidgets()): void {
  setUserSwitchQuestion(
    (pending, previousLoginCode) =>
      new Promise<boolean>((resolve) => {
        const handle = widgets.dedadiAlertDialogWithMessage(
          PendingTexts.othersWillBeDeleted(pending, previousLoginCode),
          (dialog) => {
            dialog.close();
            resolve(true);
          },
          PendingTexts.deleteAndSignIn(),
        );
        void handle.result.then(() => resolve(false));
      }),
  );
}
