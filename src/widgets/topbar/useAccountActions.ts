/*
 * Builds the handlers behind the account menu: opening the site dialog, going to the password
 * page, and logging out after a confirmation. They return nothing, so a caller cannot await the
 * work they start.
 */
import { LogOutService } from '../../helpers/services/LogOutService';
import { NavigationService } from '../../helpers/services/NavigationService';
import { RouteNames } from '../../routes/routeNames';
import { CommonWidgets } from '../common/CommonWidgets';
import { dialogIcons } from '../common/dialogIcons';
import { log } from '../../platform/log/log';
import { useTopBarActions } from './TopBarActions';

export const LOG_OUT_MESSAGE = 'Are you sure \n Do you want to logOut?';

export interface AccountActions {
  readonly changeSite: () => void;
  readonly changePassword: () => void;
  readonly logOut: () => void;
}

/** What the account menu's entries do. */
export function useAccountActions(): AccountActions {
  // Needs a TopBarActionsContext provider above, as the hook throws without one.
  const { forgetRecords } = useTopBarActions();
  return {
    changeSite: () => {
      // The dialog's code loads on first use; a failed request opens no dialog.
      void (async () => {
        try {
          // Both modules are requested together, so the wait is that of the slower one, and either
          // one failing skips the dialog.
          const [{ ChangeSiteServices }, { ChangeSite }] = await Promise.all([
            import('../../helpers/services/ChangeSiteServices'),
            import('../changeSite/ChangeSite'),
          ]);
          // Awaited before the popup opens, so a rejection here is logged and no popup appears.
          const text = await new ChangeSiteServices().getSiteDetails();
          ChangeSite.showPopup(text);
        } catch (error) {
          log('change site failed', error instanceof Error ? error.message : 'error');
        }
      })();
    },
    changePassword: () => {
      void NavigationService.navigator.pushNamed(RouteNames.changePassword);
    },
    logOut: () => {
      new CommonWidgets().dedadiAlertDialogWithMessage(
        LOG_OUT_MESSAGE,
        (dialog) => {
          // The confirmation closes first; log-out then starts without being awaited, with
          // forgetRecords handed on to the service.
          dialog.close();
          void LogOutService.forApp(forgetRecords).logOut();
        },
        'LogOut',
        { icon: dialogIcons.question },
      );
    },
  };
}
