/*
 * Supplies the handlers behind the account menu. Changing the site shows a message, changing the
 * password pushes a route, and logging out asks first and acts in the dialog's callback.
 */
import { LogOutService } from '../../helpers/services/LogOutService';
import { NavigationService } from '../../helpers/services/NavigationService';
import { useHolder } from '../../platform/react/useHolder';
import { NavigationProvider } from '../../providers/NavigationProvider';
import { RouteNames } from '../../routes/routeNames';
import { CommonWidgets } from '../common/CommonWidgets';
import { dialogIcons } from '../common/dialogIcons';

export const LOG_OUT_MESSAGE = 'Are you sure \n Do you want to logOut?';
/** Shown until the change-site dialog is part of the app. */
export const CHANGE_SITE_PLACEHOLDER = 'Change Site is not available in this version yet.';

export interface AccountActions {
  readonly changeSite: () => void;
  readonly changePassword: () => void;
  readonly logOut: () => void;
}

/** What the account menu's entries do. */
export function useAccountActions(): AccountActions {
  // Fetched during render because hooks cannot be called inside the handlers; the log-out callback
  // uses it later.
  const navigation = useHolder(NavigationProvider);
  return {
    changeSite: () => {
      new CommonWidgets().dedadiAlertDialogWithMessage2(CHANGE_SITE_PLACEHOLDER);
    },
    changePassword: () => {
      void NavigationService.navigator.pushNamed(RouteNames.changePassword);
    },
    logOut: () => {
      new CommonWidgets().dedadiAlertDialogWithMessage(
        LOG_OUT_MESSAGE,
        (dialog) => {
          // Runs on the dialog's callback, not on the menu tap. The dialog closes first, then
          // log-out starts with a function that resets the navigation records; its promise is not
          // awaited.
          dialog.close();
          void LogOutService.forApp(() => navigation.resetRecords()).logOut();
        },
        'LogOut',
        { icon: dialogIcons.question },
      );
    },
  };
}
