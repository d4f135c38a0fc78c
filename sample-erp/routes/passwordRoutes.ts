/*
 * Answers the forgotten-password and change-password requests and holds the rules for a new
 * password. The first route is public and only records the request and looks the user up. The
 * second needs a session and goes through its checks in order, so the stored password changes only
 * when all of them pass. Passwords are read from and written to the server state, where a change
 * is seen by the next request.
 */
import { errorAnswer, jsonAnswer, type SampleRoute } from '../SampleRoute';
import type { SampleUser } from '../fixtures';
import { APP_ID } from './loginRoutes';

export const FORGOT_PASSWORD_PATH = '/vuver/rest/R34ExtService/forgot_password';
export const CHANGE_PASSWORD_PATH = '/vuver/rest/R34ExtService/change_password';

export const PasswordTexts = {
  forgotSent: 'A link to reset your password has been sent to your registered e-mail address.',
  unknownUser: 'User not found',
  changed: 'Password changed successfully',
  wrongOld: 'Old password is incorrect',
  wrongUser: 'User code does not match the session',
  guidance: 'The new password does not meet the password guidance',
} as const;

/** The server's guidance: 6 or more characters, not the user code or a name, not "password", all four kinds. */
export function breaksGuidance(password: string, user: SampleUser): boolean {
  const lower = password.toLowerCase();
  // Splits the user code and user name at spaces and dots and keeps parts of three or more
  // characters. "RAFAEL.G" gives "rafael" and "g", and "g" is dropped, as it would otherwise
  // forbid every password with that letter.
  const names = [user.userCode, user.userInfo['userName']]
    .flatMap((name) => (typeof name === 'string' ? name.toLowerCase().split(/[\s.]+/) : []))
    .filter((part) => part.length >= 3);
  // The length counts code points, so an emoji made of one code point counts once. The comparison
  // with the whole code still catches codes whose parts are all too short for the list. The last
  // test refuses certain characters even though they would count as special ones.
  return (
    [...password].length < 6 ||
    lower === user.userCode.toLowerCase() ||
    names.some((part) => lower.includes(part)) ||
    lower.includes('password') ||
    !/[A-Z]/.test(password) ||
    !/[a-z]/.test(password) ||
    !/[0-9]/.test(password) ||
    !/[^A-Za-z0-9]/.test(password) ||
    /[<>'"`;\\]/.test(password)
  );
}

function success(results: string): ReturnType<typeof jsonAnswer> {
  return jsonAnswer({ Response: { status: 'success', results } });
}

export const passwordRoutes: readonly SampleRoute[] = [
  {
    method: 'POST',
    path: FORGOT_PASSWORD_PATH,
    public: true,
    handle(req, state) {
      const userCode = req.query.get('USER_CODE') ?? '';
      // Recorded before any check, so requests for a wrong application or an unknown user are kept
      // as well.
      state.forgotPasswordRequests.push(userCode);
      if (req.query.get('APP_ID') !== APP_ID) return errorAnswer('Invalid application');
      // Case does not matter here, while a password change needs the user code exactly as stored.
      const known = state.fixtures.users.some((u) => u.userCode.toUpperCase() === userCode.toUpperCase());
      return known ? success(PasswordTexts.forgotSent) : errorAnswer(PasswordTexts.unknownUser);
    },
  },
  {
    method: 'POST',
    path: CHANGE_PASSWORD_PATH,
    handle(req, state) {
      const session = req.session;
      // The form must repeat the session's own token; being signed in is not enough.
      if (!session || req.form.get('TOKEN_ID') !== session.token) return errorAnswer('Session expired');
      const user = session.user;
      if ((req.form.get('USER_CODE') ?? '') !== user.userCode) return errorAnswer(PasswordTexts.wrongUser);
      if ((req.form.get('OLD_PASS') ?? '') !== state.passwords.of(user)) {
        return errorAnswer(PasswordTexts.wrongOld);
      }
      const next = req.form.get('NEW_PASS') ?? '';
      // The guidance is checked last, so a wrong old password is reported first even when the new
      // one is weak too.
      if (breaksGuidance(next, user)) return errorAnswer(PasswordTexts.guidance);
      state.passwords.set(user, next);
      return success(PasswordTexts.changed);
    },
  },
];
