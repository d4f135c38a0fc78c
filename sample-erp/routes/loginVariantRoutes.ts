/*
 * Puts a second set of sign-in answers in front of the ordinary one, on the same path. Users and
 * their variants are read once from a JSON file when the module loads. A request whose code and
 * password match such a user gets that variant's answer, mostly the ordinary success with one
 * detail changed; any other request is passed on to the ordinary handler.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { SampleUser } from '../fixtures';
import { errorAnswer, type SampleAnswer, type SampleRoute } from '../SampleRoute';
import type { SampleState } from '../SampleState';
import { LOGIN_PATH, loginRoutes } from './loginRoutes';
import { LOGIN_SCENARIOS } from './loginScenarios';

type Variant = 'success' | 'oneCookie' | 'numericToken' | 'numericLoginCode' | 'noLoginCode' | 'errorText';

interface VariantUser extends SampleUser {
  readonly variant: Variant;
}

const VARIANTS_FILE = fileURLToPath(new URL('../fixtures/loginVariants.json', import.meta.url));

/** More sign-in answers a client must tell apart, for the users of fixtures/loginVariants.json. */
export const variantUsers: readonly VariantUser[] = JSON.parse(
  readFileSync(VARIANTS_FILE, 'utf8'),
) as VariantUser[];

/**
 * The part of the success body that the variants change; the answer's own body is loosely typed,
 * so it is cast to this.
 */
interface SuccessBody {
  Response: {
    status: string;
    results: { USER_INFO: { UserInfo: Record<string, unknown> }; TOKEN_ID?: unknown };
  };
}

/** The ordinary success answer with its body changed. */
function changedSuccess(
  user: SampleUser,
  state: SampleState,
  change: (body: SuccessBody, answer: SampleAnswer) => SampleAnswer,
): SampleAnswer {
  // This opens a real session, so the variants built on it differ in the answer alone.
  const answer = LOGIN_SCENARIOS.success(user, state.sessions, Date.now());
  // The body refers to the user's own userInfo object. Without the copy, deleting loginCode would
  // remove it from the loaded user and show in later sign-ins.
  const body = structuredClone(answer.body) as SuccessBody;
  return change(body, answer);
}

function variantAnswer(user: VariantUser, state: SampleState): SampleAnswer {
  switch (user.variant) {
    case 'success':
      return LOGIN_SCENARIOS.success(user, state.sessions, Date.now());
    case 'oneCookie':
      // Only the session cookie, with an Expires date; later calls lack the second pair.
      return changedSuccess(user, state, (body, answer) => ({
        body,
        setCookie: [`${answer.setCookie?.[0] ?? ''}; Expires=Wed, 21 Oct 2026 07:28:00 GMT`],
      }));
    case 'numericToken':
      return changedSuccess(user, state, (body, answer) => {
        body.Response.results.TOKEN_ID = 123;
        return { ...answer, body };
      });
    case 'numericLoginCode':
      return changedSuccess(user, state, (body, answer) => {
        body.Response.results.USER_INFO.UserInfo.loginCode = 42;
        return { ...answer, body };
      });
    case 'noLoginCode':
      return changedSuccess(user, state, (body, answer) => {
        delete body.Response.results.USER_INFO.UserInfo.loginCode;
        return { ...answer, body };
      });
    // Opens no session, although the password was right.
    case 'errorText':
      return errorAnswer('Your account is locked. Contact the administrator.');
  }
}

const ordinaryLogin = loginRoutes.find((route) => route.path === LOGIN_PATH && route.method === 'POST');

/**
 * The sign-in for the variant users; every other user is answered by the ordinary sign-in.
 * Listed before it, so that it sees the request first.
 */
export const loginVariantRoutes: readonly SampleRoute[] = [
  {
    method: 'POST',
    path: LOGIN_PATH,
    public: true,
    handle(req, state) {
      const code = (req.form.get('USER_CODE') ?? '').trim().toUpperCase();
      // Only the typed code is put in capitals, so codes in the file must be in capitals to be
      // found.
      const user = variantUsers.find((u) => u.userCode === code);
      // A wrong password is not refused here; the request falls through to the ordinary sign-in,
      // which makes its own checks.
      if (user && user.password === req.form.get('PASSWORD')) return variantAnswer(user, state);
      if (!ordinaryLogin) return errorAnswer('Sign-in unavailable');
      return ordinaryLogin.handle(req, state);
    },
  },
];
