import { RouteNames } from '../../routes/routeNames';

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

  async logOut(): Promise<void> {
    this.steps.resetRecords();
    await this.steps.logOutUser();
    this.steps.replaceStack(RouteNames.loginWithEmailPage);
  }
}
