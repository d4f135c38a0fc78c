/*
 * Answers the ordinary sign-in: it checks the form fields, finds the user, compares the password
 * and leaves the answer to the user's scenario.
 */
import { errorAnswer, jsonAnswer, type SampleRoute } from '../SampleRoute';
import { LOGIN_SCENARIOS } from './loginScenarios';

export const APP_ID = 'DODADOZIDE';
export const LOGIN_PATH = '/vuver/rest/R34ExtService/loginApp';

export const loginRoutes: readonly SampleRoute[] = [
  {
    method: 'POST',
    path: LOGIN_PATH,
    public: true,
    handle(req, state) {
      // Blanks around the code are dropped, but the password is compared as typed.
      const userCode = (req.form.get('USER_CODE') ?? '').trim();
      const password = req.form.get('PASSWORD') ?? '';
      if (userCode === '' || password === '') return jsonAnswer({ Response: { status: 'error' } });
      if (req.form.get('APP_ID') !== APP_ID) return errorAnswer('Invalid application');
      if ((req.form.get('DATA_FORMAT') ?? 'json') !== 'json') return errorAnswer('Unsupported data format');
      // Case is ignored, so "anjali.m" finds "ANJALI.M".
      const user = state.fixtures.users.find((u) => u.userCode.toUpperCase() === userCode.toUpperCase());
      // The same text for an unknown user and a wrong password, so codes cannot be probed.
      if (!user || state.passwords.of(user) !== password) return errorAnswer('Invalid user code or password');
      // A user without a scenario gets the success answer.
      return LOGIN_SCENARIOS[user.scenario ?? 'success'](user, state.sessions, Date.now());
    },
  },
];
