/*
 * Drives LoginProvider's sign-in, page openings, user deletion and forgotten-password request
 * against a sample ERP server set up once for the whole suite. Results are checked in three
 * places: the return values, the requests recorded by the transport, and what the preferences and
 * the common box hold afterwards. Cases that expect no request or no stored address need a client
 * that starts empty.
 */
import { describe, expect, it } from 'vitest';
import { sampleClientHooks } from '../../sample-erp/testing/sampleClientHooks';
import { INVALID_SERVER_ADDRESS } from '../data/normaliseServerAddress';
import { LOGIN_PATH } from '../helpers/services/AuthService';
import { PreferenceKeys, PreferenceManager, ProtectedKeys } from '../helpers/storage/PreferenceManager';
import { SessionKeys } from '../helpers/storage/SessionKeys';
import { UserInfoService } from '../helpers/storage/UserInfoService';
import { COMMON_DATA_BOX, ZelvoManager } from '../helpers/storage/ZelvoManager';
import { RouteNames } from '../routes/routeNames';
import { authNavigator, recordingFeedback, stackNames } from './authTestbed';
import {
  AdvancedLoginTexts,
  effectiveServerAddress,
  FORGOT_PASSWORD_PATH,
  LoginProvider,
  type AdvancedLoginFeedback,
} from './LoginProvider';

const DEFAULT_SERVER = 'https://erp.example.com';
const sample = sampleClientHooks({ defaultServerAddress: DEFAULT_SERVER });

/**
 * Feedback is replaced before any call, because the default showMessage does nothing and would
 * leave no trace.
 */
function provider(): { login: LoginProvider; messages: string[]; feedback: AdvancedLoginFeedback } {
  const login = new LoginProvider();
  const messages: string[] = [];
  const feedback: AdvancedLoginFeedback = {
    ...recordingFeedback(),
    showMessage: (text) => messages.push(text),
  };
  login.feedback = feedback;
  return { login, messages, feedback };
}

/**
 * Matches on the pathname alone, so callers can still check the origin or query of what was sent.
 */
function requestsTo(path: string): URL[] {
  return sample.bed.transport.requests.map((req) => new URL(req.url)).filter((url) => url.pathname === path);
}

describe('LoginProvider.advancedLogin', () => {
  // The two flags act independently: the first decides what is remembered, the second picks the
  // route, hence four combinations.
  it.each([
    [true, true, 'ANJALI.M', 'Sample@2024', RouteNames.dedadiHomepage],
    [true, false, 'ANJALI.M', 'Sample@2024', RouteNames.pinGenerator],
    [false, true, '', '', RouteNames.dedadiHomepage],
    [false, false, '', '', RouteNames.pinGenerator],
  ])(
    'Remember Me %s, re-login %s: remembers "%s" and goes to %s',
    async (remember, reLogin, email, password, next) => {
      // Seeds old values, so that the rows without Remember Me show an overwrite with "" and not
      // just a value that was unset.
      await PreferenceManager.setString(PreferenceKeys.email, 'EARLIER');
      await PreferenceManager.setString(ProtectedKeys.password, 'earlier');
      await PreferenceManager.setReLogin(reLogin);
      const { login } = provider();
      expect(await login.advancedLogin(remember, sample.erp.url, 'Sample@2024', 'ANJALI.M')).toEqual([
        true,
        next === RouteNames.dedadiHomepage ? RouteNames.dedadiHomepage : RouteNames.pinGenerator,
        '',
      ]);
      expect(PreferenceManager.getString(PreferenceKeys.email)).toBe(email);
      expect(PreferenceManager.getString(ProtectedKeys.password)).toBe(password);
      // the remembered password never reaches the preferences' file
      await PreferenceManager.whenFlushed();
      // Without the flush above, a pending write could be missed and this check would pass too
      // early.
      expect([...sample.bed.preferences.data.values()].join('\n')).not.toContain('Sample@2024');
    },
  );

  it('a refused sign-in remembers and stores nothing', async () => {
    await PreferenceManager.setString(PreferenceKeys.email, 'EARLIER');
    const { login } = provider();
    const [ok, next, message] = await login.advancedLogin(true, sample.erp.url, 'wrong-Pass1', 'ANJALI.M');
    expect([ok, next, message]).toEqual([false, '', 'Invalid user code or password']);
    // advancedLogin returns as soon as the server refuses, ahead of both the preference writes and
    // saveBaseUrl, so the seeded user survives and no address appears.
    expect(PreferenceManager.getString(PreferenceKeys.email)).toBe('EARLIER');
    expect(await ZelvoManager.getValue(COMMON_DATA_BOX, SessionKeys.baseURL)).toBeNull();
  });
});

describe('the effective server address', () => {
  // Columns: case, typed, stored, expected. A blank field normalises to "", so the lookup goes on
  // to the stored address and then the default; a refused one gives null, which is returned at
  // once although a stored address exists.
  it.each([
    ['a typed address wins', ' HTTP://127.0.0.1:9/ ', 'https://stored.example.com', 'http://127.0.0.1:9'],
    ['an empty field takes the stored one', '', 'https://stored.example.com', 'https://stored.example.com'],
    ['nothing stored gives the default', '  ', null, DEFAULT_SERVER],
    ['a refused address gives none', 'ftp://host', 'https://stored.example.com', null],
  ])('%s', async (_case, typed, stored, expected) => {
    if (stored !== null) await UserInfoService.saveBaseUrl(stored);
    expect(await effectiveServerAddress(typed)).toBe(expected);
  });

  it('an empty field after a user switch signs in at the stored server and stores it again', async () => {
    const { login } = provider();
    expect((await login.advancedLogin(false, sample.erp.url, 'Demo#5678', 'RAFAEL.G'))[0]).toBe(true);
    // the sign-in as another user wipes the previous user's record, the address included
    expect(await login.advancedLogin(false, '', 'Sample@2024', 'ANJALI.M')).toEqual([
      true,
      RouteNames.pinGenerator,
      '',
    ]);
    // Order matters here: the address is resolved from storage before the sign-in, the sign-in
    // wipes it, and saveBaseUrl then writes the resolved value back. Saving before authenticating
    // would leave the box empty.
    expect(await ZelvoManager.getValue(COMMON_DATA_BOX, SessionKeys.baseURL)).toBe(sample.erp.url);
    expect(requestsTo(LOGIN_PATH).map((url) => url.origin)).toEqual([sample.erp.url, sample.erp.url]);
  });

  it('a refused typed address sends nothing', async () => {
    const { login } = provider();
    expect(await login.advancedLogin(false, 'ftp://host', 'Sample@2024', 'ANJALI.M')).toEqual([
      false,
      '',
      INVALID_SERVER_ADDRESS,
    ]);
    expect(sample.bed.transport.requests).toHaveLength(0);
  });
});

describe('LoginProvider openings', () => {
  it('takes the unlock-page flag from each opening and hides the password again', async () => {
    await PreferenceManager.setString(PreferenceKeys.email, 'RAFAEL.G');
    await PreferenceManager.setString(ProtectedKeys.password, 'Demo#5678');
    const { login } = provider();
    await login.open(true);
    expect(login.fromAuthenticate).toBe(true);
    // Makes the password visible, so the false after the next opening comes from a reset and not
    // from the initial state.
    login.onChangeShowPassword();
    login.close();
    expect(login.passwordController.text).toBe('');

    await login.open(false);
    expect([login.fromAuthenticate, login.showPassword]).toEqual([false, false]);
    expect([login.userController.text, login.passwordController.text]).toEqual(['RAFAEL.G', 'Demo#5678']);
  });

  it('fills the stored server and, with a session, its login code over the remembered user', async () => {
    await PreferenceManager.setString(PreferenceKeys.email, 'RAFAEL.G');
    const { login } = provider();
    expect((await login.advancedLogin(false, sample.erp.url, 'Sample@2024', 'ANJALI.M'))[0]).toBe(true);
    // The sign-in without Remember Me stored "" as the user. Another code is put back so that the
    // remembered user and the session's login code differ; open writes the remembered one first,
    // then the session's over it.
    await PreferenceManager.setString(PreferenceKeys.email, 'RAFAEL.G');
    await login.open(true);
    expect([login.userController.text, login.serverController.text]).toEqual(['ANJALI.M', sample.erp.url]);
  });

  // The user code is trimmed for the check, so two blanks count as empty. Both fields are checked
  // before returning, so the last row gets two messages.
  it.each([
    ['', 'Sample@2024', AdvancedLoginTexts.emptyUser, undefined],
    ['ANJALI.M', '', undefined, AdvancedLoginTexts.emptyPassword],
    ['  ', '', AdvancedLoginTexts.emptyUser, AdvancedLoginTexts.emptyPassword],
  ])(
    'Login with user "%s" and password "%s" shows the field messages and sends nothing',
    async (user, pw, u, p) => {
      const { login } = provider();
      login.userController.text = user;
      login.passwordController.text = pw;
      expect(await login.login(false)).toBe(false);
      expect([login.userError, login.passwordError]).toEqual([u, p]);
      expect(sample.bed.transport.requests).toHaveLength(0);
    },
  );

  it('a valid Login replaces the whole stack by the next route and empties the password field', async () => {
    const navigator = authNavigator(RouteNames.loginWithEmailPage);
    // Adds a second route, so the single entry expected later shows that the whole stack went and
    // not just its top.
    void navigator.pushNamed(RouteNames.advancedLogin, { Authenticate: false });
    const { login } = provider();
    login.userController.text = 'ANJALI.M';
    login.passwordController.text = 'Sample@2024';
    login.serverController.text = sample.erp.url;
    expect(await login.login(false)).toBe(true);
    expect(stackNames(navigator)).toEqual([RouteNames.pinGenerator]);
    expect(login.passwordController.text).toBe('');
  });

  it('a deletion empties and frees the user field and stays reported for the holder’s life', async () => {
    const { login } = provider();
    await login.open(true);
    login.userController.text = 'ANJALI.M';
    expect(await login.deleteUser()).toBe(true);
    expect([login.userController.text, login.fromAuthenticate, login.isUserDeleted]).toEqual([
      '',
      false,
      true,
    ]);
    // open resets fromAuthenticate, the field messages and the password's visibility, but leaves
    // isUserDeleted as it is.
    await login.open(false);
    expect(login.isUserDeleted).toBe(true);
  });
});

describe('LoginProvider.forgotPassword', () => {
  it('sends the user code percent-encoded to the typed server, without the session of another', async () => {
    const { login, messages } = provider();
    login.serverController.text = sample.erp.url;
    login.userController.text = 'a&b c';
    await login.forgotPassword();
    const [url] = requestsTo(FORGOT_PASSWORD_PATH);
    // An unencoded & would end USER_CODE after "a". encodeURIComponent turns it into %26 and the
    // blank into %20, and the sample server gets the original text back.
    expect(url.search).toBe('?APP_ID=DODADOZIDE&USER_CODE=a%26b%20c&DATA_FORMAT=json');
    expect(sample.erp.state.forgotPasswordRequests).toEqual(['a&b c']);
    // Headers are name and value pairs. A missing TOKEN_ID would give undefined, so this expects
    // the header to be present with an empty value.
    expect(sample.bed.transport.last?.headers.find(([name]) => name === 'TOKEN_ID')?.[1]).toBe('');
    expect(messages).toEqual(['User not found']);
  });

  // The request goes out in all three rows. With status 500 the answer holds no results text, so
  // forgotPassword returns before it reaches showMessage.
  it.each([
    ['a known user', 'RAFAEL.G', false, 1],
    ['an empty user field (still sent)', '', false, 1],
    ['an answer of status 500', 'RAFAEL.G', true, 0],
  ])('%s', async (_case, user, fail, dialogs) => {
    if (fail) sample.erp.state.hooks?.setFault(FORGOT_PASSWORD_PATH, { mode: 'status500' });
    const { login, messages } = provider();
    login.serverController.text = sample.erp.url;
    login.userController.text = user;
    await login.forgotPassword();
    expect(requestsTo(FORGOT_PASSWORD_PATH)).toHaveLength(1);
    expect(messages).toHaveLength(dialogs);
  });
});
