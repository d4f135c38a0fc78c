import { setUserSwitchQuestion } from '../../helpers/services/userSwitchQuestion';
import { CommonWidgets } from '../../widgets/common/CommonWidgets';

/** The user-switch question of every sign-in path: "Delete and sign in" or "Cancel". */
export function installUserSwitchQuestion(widgets: CommonWidgets = new CommonWidgets()): void {
  setUserSwitchQuestion(
    // the texts come with the question, which only a sign-in as another user asks
    async (pending, previousLoginCode) => {
      const { PendingTexts } = await import('../../utils/offline_data/pendingTexts');
      return new Promise<boolean>((resolve) => {
        const handle = widgets.dedadiAlertDialogWithMessage(
          PendingTexts.othersWillBeDeleted(pending, previousLoginCode),
          (dialog) => {
            dialog.close();
            resolve(true);
          },
          PendingTexts.deleteAndSignIn(),
        );
        void handle.result.then(() => resolve(false));
      });
    },
  );
}
