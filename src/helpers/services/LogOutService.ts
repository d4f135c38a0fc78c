import { RouteNames } from '../../routes/routeNames';
import { UserInfoService } from '../storage/UserInfoService';
import { AppHolderService } from './AppHolderService';

/** The steps log-out takes, in the order they run. */
export interface LogOutSteps {
  /** Puts the home shell back on a new dashboard. */
  resetRecords(): void;
  /** Clears the stored session; resolves once every clear is done. */
  logOutUser(): Promise<void>;
  /** Replaces the whole navigation stack by `name` and drops the user's holders. */
  replaceStack(name: string): void;
}

/**
 * Log-out: the shell back on the dashboard, every stored clear finished, and only then the
 * stack replaced by the e-mail sign-in page, so a log-out that shows as done is done on disk.
 */
export class LogOutService {
  constructor(private readonly steps: LogOutSteps) {}

  /** Log-out as the app runs it: the stored session cleared, the stack and holders replaced. */
  static forApp(resetRecords: () => void): LogOutService {
    return new LogOutService({
      resetRecords,
      logOutUser: () => UserInfoService.logOutUser(),
      replaceStack: (name) => void AppHolderService.replaceStackForNewUser(name),
    });
  }

  async logOut(): Promise<void> {
    this.steps.resetRecords();
    await this.steps.logOutUser();
    this.steps.replaceStack(RouteNames.loginWithEmailPage);
  }
}
