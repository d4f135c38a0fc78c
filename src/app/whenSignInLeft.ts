import type { Navigator } from '../routes/Navigator';
import { RouteNames } from '../routes/routeNames';

/** The pages a user sees before signing in or unlocking: the precache must not share their line. */
const BEFORE_SIGN_IN: ReadonlySet<string> = new Set([
  RouteNames.loginWithEmailPage,
  RouteNames.advancedLogin,
  RouteNames.pinVerify,
  RouteNames.login1,
  RouteNames.forgotPassword,
  RouteNames.forgotPassword1,
  RouteNames.register,
  RouteNames.register1,
  RouteNames.resetPassword,
  RouteNames.resetPassword1,
]);

/** The top page of the stack; dialogs and overlays above it do not count. */
function topPage(navigator: Navigator): string | undefined {
  return [...navigator.entries].reverse().find((entry) => entry.kind === 'page')?.name;
}

/**
 * Runs `work` once, as soon as the top page is one after the sign-in or the unlock (the PIN set
 * after signing in, the home page, any later page); never while the stack is still empty.
 */
export function whenSignInLeft(navigator: Navigator, work: () => void): void {
  const check = (): void => {
    const page = topPage(navigator);
    if (page === undefined || BEFORE_SIGN_IN.has(page)) return;
    navigator.removeListener(check);
    work();
  };
  navigator.addListener(check);
  check();
}
