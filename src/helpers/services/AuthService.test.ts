/*
 * Tests sign-in in three parts: the verdict on a decoded answer, using hand-made objects; the
 * whole sign-in against the sample server; and the message chosen when no answer came. The middle
 * part signs in for real, then reads what was left behind in the recorded requests, boxes,
 * preferences and downloads. Several of its tests sign in more than once, and their order matters,
 * because a sign-in compares its user code with the current user stored by the one before.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sampleClientHooks } from '../../../sample-erp/testing/sampleClientHooks';
import { APIClient } from '../../data/APIClient';
import { RecordingTransport } from '../../data/clientTestbed';
import { getZelvo } from '../../zelvo/Zelvo';
import { PreferenceManager, ProtectedKeys } from '../storage/PreferenceManager';
import { boxFileTexts } from '../storage/storageTestbed';
import { UserInfoService } from '../storage/UserInfoService';
import { ZelvoManager } from '../storage/ZelvoManager';
import { NetworkError } from '../../platform/http/NetworkError';
import { Translator } from '../localizations/Translator';
import { AuthService, LOGIN_PATH, noAnswerMessage, SIGN_IN_CANCELLED } from './AuthService';
import { setUserSwitchQuestion } from './userSwitchQuestion';
import { PendingTransactions } from '../storage/PendingTransactions';
import { FieldDataOffline } from '../../models/zelvo_models/FieldDataOffline';
import type { JsonObject } from '../../models/JSONDecoder';

const PASSWORD = 'Sample@2024';
const USER = { loginCode: 'JDOE', siteCode: 'S01', designation: 'Manager', deptCode: 'FIN' };

/**
 * Takes `unknown` so that a case can put null, a text or a misshapen object where the results
 * belong.
 */
const success = (results: unknown): JsonObject => ({ Response: { status: 'success', results } });

describe('checkLoginAPIResponse', () => {
  const check = (answer: JsonObject): [boolean, string] => new AuthService().checkLoginAPIResponse(answer);

  // Pins which message wins. The token is judged after the user record and overrides it, so an
  // answer with neither says "User unauthorized", not "No userInfo found". Null results count as
  // {} and so lack a token, while the text "ok" is a wrong kind, which is caught and gives an
  // empty message. With a valid token, an absent, empty, null or text USER_INFO also ends in the
  // empty message; only a filled object without a usable user is named.
  it.each<[string, JsonObject, [boolean, string]]>([
    ['an empty answer', {}, [false, '']],
    ['a null Response', { Response: null }, [false, '']],
    ['Response as a list', { Response: [] }, [false, '']],
    ['no status', { Response: {} }, [false, '']],
    ['success without results', { Response: { status: 'success' } }, [false, '']],
    ['success with null results', success(null), [false, 'User unauthorized']],
    ['success with text results', success('ok'), [false, '']],
    ['a valid answer', success({ USER_INFO: { UserInfo: USER }, TOKEN_ID: 't' }), [true, '']],
    [
      'a valid answer without siteCode',
      success({ USER_INFO: { UserInfo: { loginCode: 'X' } }, TOKEN_ID: 't' }),
      [true, ''],
    ],
    ['no token and no UserInfo', success({ USER_INFO: { other: 1 } }), [false, 'User unauthorized']],
    [
      'an empty token',
      success({ USER_INFO: { UserInfo: USER }, TOKEN_ID: '' }),
      [false, 'User unauthorized'],
    ],
    [
      'a numeric token',
      success({ USER_INFO: { UserInfo: USER }, TOKEN_ID: 123 }),
      [false, 'User unauthorized'],
    ],
    [
      'USER_INFO without UserInfo',
      success({ USER_INFO: { other: 1 }, TOKEN_ID: 't' }),
      [false, 'No userInfo found'],
    ],
    [
      'an empty UserInfo',
      success({ USER_INFO: { UserInfo: {} }, TOKEN_ID: 't' }),
      [false, 'No userInfo found'],
    ],
    [
      'a numeric loginCode',
      success({ USER_INFO: { UserInfo: { ...USER, loginCode: 42 } }, TOKEN_ID: 't' }),
      [false, 'No userInfo found'],
    ],
    [
      'no loginCode',
      success({ USER_INFO: { UserInfo: { siteCode: 'S01' } }, TOKEN_ID: 't' }),
      [false, 'No userInfo found'],
    ],
    [
      'a numeric siteCode',
      success({ USER_INFO: { UserInfo: { ...USER, siteCode: 7 } }, TOKEN_ID: 't' }),
      [false, 'No userInfo found'],
    ],
    ['no USER_INFO', success({ TOKEN_ID: 't' }), [false, '']],
    ['an empty USER_INFO', success({ USER_INFO: {}, TOKEN_ID: 't' }), [false, '']],
    ['a null USER_INFO', success({ USER_INFO: null, TOKEN_ID: 't' }), [false, '']],
    ['USER_INFO as text', success({ USER_INFO: 'x', TOKEN_ID: 't' }), [false, '']],
    [
      'an error with a text',
      { Response: { status: 'error', results: 'Invalid user code or password' } },
      [false, 'Invalid user code or password'],
    ],
    ['an error without results', { Response: { status: 'error' } }, [false, 'Error while logging in']],
    [
      'an error with empty results',
      { Response: { status: 'error', results: '' } },
      [false, 'Error while logging in'],
    ],
    ['an error with an object', { Response: { status: 'error', results: { code: 1 } } }, [false, '']],
    ['another status', { Response: { status: 'pending', results: {} } }, [false, '']],
  ])('%s', (_name, answer, expected) => {
    expect(check(answer)).toEqual(expected);
  });
});

describe('authenticateUserByLogin against the sample server', () => {
  const sample = sampleClientHooks();
  const auth = (): AuthService => new AuthService();
  // Puts `console.log` back even when the test that replaces it fails half-way.
  afterEach(() => vi.restoreAllMocks());

  // Null means that nothing is stored under the key, which the tests keep apart from an empty
  // text, such as the cookie of an answer that set none.
  const stored = (key: string): Promise<string | null> => ZelvoManager.getValue('commonData', key);

  it('sends the exact form with empty session headers', async () => {
    // The password comes first, then the user code. Both hold characters that a form body must
    // escape: in "a&b c+d" the ampersand becomes %26, the space a plus and the plus %2B.
    // Unescaped, the ampersand would end the field and the plus would be read as a space.
    const result = await auth().authenticateUserByLogin('a&b c+d', 'JOHN DOE');
    expect(result).toEqual([false, 'Invalid user code or password']);
    const sent = sample.bed.transport.last;
    expect(sent?.method).toBe('POST');
    expect(sent?.url).toBe(`${sample.erp.url}${LOGIN_PATH}`);
    expect(sent?.body).toBe(
      'USER_CODE=JOHN+DOE&PASSWORD=a%26b+c%2Bd&IS_PASSWORD_INCRYPT=false&APP_ID=DODADOZIDE&DATA_FORMAT=json',
    );
    // The session headers are sent, but empty, because sign-in asks for no session. The comparison
    // is on a list, so names, values and order all count.
    expect(RecordingTransport.headers(sent)).toEqual([
      ['cookie', ''],
      ['Authorization', ''],
      ['TOKEN_ID', ''],
      ['Content-Type', 'application/x-www-form-urlencoded'],
    ]);
  });

  it('stores the session record of a valid sign-in', async () => {
    expect(await auth().authenticateUserByLogin(PASSWORD, 'ANJALI.M')).toEqual([true, '']);
    const cookie = await stored('cookies');
    const token = await stored('token');
    // The anchored pattern leaves room for two name=value pairs and nothing else, so a cookie
    // attribute such as Path or Expires left in the stored text would fail here.
    expect(cookie).toMatch(/^JSESSIONID=[0-9A-F]+; VUVER_AUTH=[\w-]+$/);
    expect(token).toMatch(/^[\w-]{20,}$/);
    // A missing record becomes an empty text, on which `JSON.parse` throws, so the test cannot
    // pass without one.
    const userInfo = JSON.parse((await stored('userInfo')) ?? '') as { UserInfo: Record<string, unknown> };
    expect(userInfo.UserInfo).toMatchObject({ loginCode: 'ANJALI.M', siteCode: 'S0001', deptCode: 'PURCH' });
    expect(PreferenceManager.getLoggedInUser()).toBe(true);
    expect(PreferenceManager.getCurrentUserId()).toBe('ANJALI.M');
    expect(PreferenceManager.getSiteCode()).toBe('S0001');
    expect(await new UserInfoService().getUserInfo()).toMatchObject({ loginCode: 'ANJALI.M' });
    expect(
      await getZelvo()
        .openBox('dedadiZelvoBoxes}', 'string')
        .then((b) => b.values),
    ).toContain('commonData');
    // the picture, fetched with the new session
    expect(await stored('userImagePath')).toBe('ANJALI.M.png');
    // The download is compared with the fixture byte for byte, so a picture altered between the
    // server and the store would fail, not just a missing one.
    const picture = readFileSync(
      new URL('../../../sample-erp/fixtures/pictures/ANJALI.M.png', import.meta.url),
    );
    expect(await sample.downloads.read('ANJALI.M.png')).toEqual(new Uint8Array(picture));
    // the next call passes the server's session check
    expect(
      await new APIClient().getAPICall('/vuver/rest/data_model/getJSONData?MODEL_NAME=siteDataDM'),
    ).toMatchObject({
      status: 'success',
    });
  });

  // Runs a good sign-in, a call that uses its session and a refused sign-in, then searches
  // everything written for the secrets, so both the success and the failure path are covered.
  it('keeps the token and cookie out of box files, preferences and the log', async () => {
    const logged: unknown[] = [];
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logged.push(...args));
    expect(await auth().authenticateUserByLogin('Demo#5678', 'RAFAEL.G')).toEqual([true, '']);
    await new APIClient().getAPICall('/vuver/rest/data_model/getJSON/siteDataDM');
    await auth().authenticateUserByLogin('wrong-Secret-9', 'RAFAEL.G');
    // Read after the refused sign-in, which stores nothing, so these are still the values of the
    // first session.
    const token = (await stored('token')) ?? '';
    const cookie = (await stored('cookies')) ?? '';
    // A missing token would read as an empty text, which every text contains; this check fails
    // first and shows the real cause.
    expect(token).not.toBe('');
    // Preference writes may still be under way; searching before they end could miss a secret
    // written late.
    await PreferenceManager.whenFlushed();
    const files = [...boxFileTexts(sample.bed.disk).values()].join('\n');
    const preferences = [...sample.bed.preferences.data.values()].join('\n');
    const logText = logged
      .map((value) => (typeof value === 'string' ? value : JSON.stringify(value)))
      .join('\n');
    // With nothing logged, the searches below would pass without proving anything.
    expect(logText).not.toBe('');
    // Only the cookie values are searched for, not their names: "JSESSIONID=AB12; VUVER_AUTH=xyz"
    // gives AB12 and xyz.
    for (const secret of [token, ...cookie.split('; ').map((pair) => pair.split('=')[1])]) {
      expect(files).not.toContain(secret);
      expect(preferences).not.toContain(secret);
      expect(logText).not.toContain(secret);
    }
    expect(logText).not.toContain('Demo#5678');
    expect(logText).not.toContain('wrong-Secret-9');
  });

  // The last column is a pattern for the whole stored text. An empty one becomes ^$, so an answer
  // without cookies must store an empty text and not null. In the second case the anchors reject
  // any trace of the Expires attribute.
  it.each<[string, string, string | null]>([
    ['no set-cookie', 'NO.COOKIE', ''],
    ['one set-cookie line with Expires', 'ONE.COOKIE', 'JSESSIONID=[0-9A-F]+'],
  ])('stores the cookie of %s', async (_name, user, pattern) => {
    expect(await auth().authenticateUserByLogin(PASSWORD, user)).toEqual([true, '']);
    expect(await stored('cookies')).toMatch(new RegExp(`^${pattern}$`));
  });

  it('stores the default picture path for a user without a picture', async () => {
    expect(await auth().authenticateUserByLogin(PASSWORD, 'NO.PICTURE')).toEqual([true, '']);
    expect(await stored('userImagePath')).toBe('assets/images/dummy/default.png');
    // The default path is only recorded; no file may be written to the downloads for it.
    expect(sample.downloads.paths()).toEqual([]);
  });

  // These sign-ins end before the storing step. Status 500 is turned away before its body is read,
  // and an answer that cannot be decoded counts as {}, which has no Response and so gives an empty
  // message.
  it.each<[string, string, string]>([
    ['a numeric token', 'TOKEN.NUMBER', 'User unauthorized'],
    ['a numeric login code', 'CODE.NUMBER', 'No userInfo found'],
    ['no login code', 'NO.LOGINCODE', 'No userInfo found'],
    ['no token', 'NO.TOKEN', 'User unauthorized'],
    ['USER_INFO without UserInfo', 'NO.USERINFO', 'No userInfo found'],
    ['a 200 text/plain answer', 'PLAIN.TEXT', ''],
    ['an unknown status', 'ODD.STATUS', ''],
    ['an empty error', 'EMPTY.ERROR', 'Error while logging in'],
    ['an error text', 'ERROR.TEXT', 'Your account is locked. Contact the administrator.'],
    ['status 500', 'SERVER.DOWN', 'Server Error'],
  ])('%s stores nothing and leaves the flag false', async (_name, user, message) => {
    expect(await auth().authenticateUserByLogin(PASSWORD, user)).toEqual([false, message]);
    expect(PreferenceManager.getLoggedInUser()).toBe(false);
    expect(PreferenceManager.getCurrentUserId()).toBe('');
    // Null for each key shows that nothing was written at all, not that something was written and
    // then blanked.
    for (const key of ['token', 'cookies', 'userInfo', 'userImagePath']) expect(await stored(key)).toBeNull();
  });

  // Two exits give these messages. A closed port is a network error of the kind "refused", worded
  // by `noAnswerMessage`; an address that fails the address check raises its own error, which is
  // tested first.
  it.each<[string, string, string]>([
    ['a closed port', 'http://127.0.0.1:1', 'The server could not be reached'],
    ['an address that is refused', 'http://sample.erp.example.com', 'Invalid server address'],
    ['an address with a path', 'https://sample.erp.example.com/vuver', 'Invalid server address'],
    // the page normalises what the user typed; another form never reaches the server
    ['an address not in normal form', 'HTTPS://Sample.ERP.example.com:443/', 'Invalid server address'],
  ])('%s (%s) fails the sign-in', async (_name, baseUrl, message) => {
    expect(await auth().authenticateUserByLogin(PASSWORD, 'ANJALI.M', { baseUrl })).toEqual([false, message]);
    expect(PreferenceManager.getLoggedInUser()).toBe(false);
  });

  it('uses the typed address, and sends no stored session to it', async () => {
    await auth().authenticateUserByLogin(PASSWORD, 'ANJALI.M');
    await UserInfoService.saveBaseUrl(sample.erp.url);
    // Both names lead to the same sample server but differ as text, so the requests show whether
    // the typed or the stored address was used.
    const typed = sample.erp.url.replace('127.0.0.1', 'localhost');
    expect(await auth().authenticateUserByLogin(PASSWORD, 'ANJALI.M', { baseUrl: typed })).toEqual([
      true,
      '',
    ]);
    // The last two requests belong to the second sign-in: the login, then the picture, which is
    // fetched once the session is stored.
    const [login, picture] = sample.bed.transport.requests.slice(-2);
    expect(login.url).toBe(`${typed}${LOGIN_PATH}`);
    // The first three headers are cookie, Authorization and TOKEN_ID. They must be empty although
    // the first sign-in left a session in storage, since that session may belong to another
    // server.
    expect(login.headers.slice(0, 3).map(([, value]) => value)).toEqual(['', '', '']);
    // the picture goes to the same server, with the session just stored
    expect(picture.url.startsWith(`${typed}/vuver/rest/R34ExtService/getUserImage?`)).toBe(true);
    expect(picture.headers[0][1]).toBe(await stored('cookies'));
  });

  it('a storing failure undoes the session', async () => {
    // One write to the secret store fails while the session is being stored. The sign-in must then
    // answer false without a message, and the clean-up must leave no token, cookie or user record
    // behind.
    sample.bed.secrets.failNextWrites(1);
    expect(await auth().authenticateUserByLogin(PASSWORD, 'ANJALI.M')).toEqual([false, '']);
    expect(PreferenceManager.getLoggedInUser()).toBe(false);
    for (const key of ['token', 'cookies', 'userInfo']) expect(await stored(key)).toBeNull();
  });

  it("a sign-in as another user wipes the first one's data but keeps the user records", async () => {
    await auth().authenticateUserByLogin(PASSWORD, 'ANJALI.M');
    await UserInfoService.addDedadiBox('objItemChangeBox');
    await ZelvoManager.storeValue('objItemChangeBox', 'genmst', '{}');
    await PreferenceManager.setUserPin('0427');
    await PreferenceManager.setReLogin(true);

    // The same user code as the current user skips the wipe, so the box value and the PIN stay.
    await auth().authenticateUserByLogin(PASSWORD, 'ANJALI.M');
    expect(await ZelvoManager.getValue('objItemChangeBox', 'genmst')).toBe('{}');
    expect(PreferenceManager.getUserPin()).toBe('0427');

    // Another user code triggers the wipe. This test saved no pending transaction, so no question
    // comes first.
    expect(await auth().authenticateUserByLogin('Demo#5678', 'RAFAEL.G')).toEqual([true, '']);
    expect(await ZelvoManager.getValue('objItemChangeBox', 'genmst')).toBeNull();
    expect(PreferenceManager.getUserPin()).toBeUndefined();
    expect(PreferenceManager.getReLogin()).toBe(false);
    expect(PreferenceManager.getCurrentUserId()).toBe('RAFAEL.G');
    const users = await getZelvo().openBox('userInfoBox', 'string');
    // The user records outlive the wipe: the first user's entry stays and the second one's is
    // added.
    expect([...users.keys]).toEqual(expect.arrayContaining(['ANJALI.M', 'RAFAEL.G']));
  });

  describe('a switch to another user', () => {
    // The question is shared by the whole module, so each test hands back one that declines;
    // otherwise its answer would leak into the next test.
    afterEach(() => setUserSwitchQuestion(() => Promise.resolve(false)));

    // Leaves one pending transaction, together with the things a failed wipe has to clear: the
    // PIN, the signed-in flag and the remembered password.
    async function anjaliWithPendingOrder(): Promise<void> {
      await auth().authenticateUserByLogin(PASSWORD, 'ANJALI.M');
      await PreferenceManager.setUserPin('0427');
      await PreferenceManager.setLoggedInUser(true);
      await PreferenceManager.setString(ProtectedKeys.password, PASSWORD);
      const values = [new FieldDataOffline('cust_code', 'Customer', 'C1', 'C1')];
      await PendingTransactions.save(values, {
        pageNo: '1',
        objName: 'pos_mobile',
        objTitle: 'P',
        tranId: 'pos_mobile_1',
      });
    }

    // The last three columns are the result, the current user afterwards and the count of pending
    // transactions. A yes wipes, so the count drops from 1 to 0; a no returns before the wipe, so
    // the first user and the one transaction remain.
    it.each<[string, boolean, [boolean, string], string, number]>([
      ['"Delete and sign in"', true, [true, ''], 'RAFAEL.G', 0],
      ['"Cancel"', false, [false, SIGN_IN_CANCELLED], 'ANJALI.M', 1],
    ])('with pending work asks first; %s', async (_name, answer, result, user, pending) => {
      await anjaliWithPendingOrder();
      const asked: Array<[number, string]> = [];
      setUserSwitchQuestion((n, previous) => {
        asked.push([n, previous]);
        return Promise.resolve(answer);
      });
      expect(await auth().authenticateUserByLogin('Demo#5678', 'RAFAEL.G')).toEqual(result);
      // The list of calls shows both that the question was put exactly once and that it named the
      // count, 1, and the user who would lose the work.
      expect([asked, PreferenceManager.getCurrentUserId(), await PendingTransactions.count()]).toEqual([
        [[1, 'ANJALI.M']],
        user,
        pending,
      ]);
      if (!answer) expect(PreferenceManager.getUserPin()).toBe('0427');
    });

    it('a wipe that fails signs in no one, unlocks nothing, and the next attempt wipes again', async () => {
      await anjaliWithPendingOrder();
      setUserSwitchQuestion(() => Promise.resolve(true));
      // The user agrees to the wipe, but truncating this one box file fails, so the old user's
      // data is not fully gone.
      sample.bed.disk.failNext('truncate', { pathEndsWith: 'saveddatamodelbox.zelvo' });
      // Taken before the attempt, to show later that the new user's record was not added; it is
      // saved only after a wipe that worked.
      const savedUsers = [...(await getZelvo().openBox('userInfoBox', 'string')).keys];
      expect(await auth().authenticateUserByLogin('Demo#5678', 'RAFAEL.G')).toEqual([false, '']);
      expect(PreferenceManager.getUserPin()).toBeUndefined();
      expect(PreferenceManager.getLoggedInUser()).toBe(false);
      expect(PreferenceManager.getString(ProtectedKeys.password)).toBe('');
      // The old user must stay recorded: the next sign-in compares against this code, and that
      // difference is what makes it wipe again.
      expect(PreferenceManager.getCurrentUserId()).toBe('ANJALI.M');
      for (const key of ['token', 'cookies', 'userInfo']) expect(await stored(key)).toBeNull();
      expect([...(await getZelvo().openBox('userInfoBox', 'string')).keys]).toEqual(savedUsers);

      // The injected failure is spent, so the same sign-in now completes the wipe and the pending
      // count falls to 0.
      expect(await auth().authenticateUserByLogin('Demo#5678', 'RAFAEL.G')).toEqual([true, '']);
      expect([PreferenceManager.getCurrentUserId(), await PendingTransactions.count()]).toEqual([
        'RAFAEL.G',
        0,
      ]);
    });
  });

  it('loginUser answers the template pages and refuses a missing key before sending', async () => {
    expect(await auth().loginUser({ email: 'ANJALI.M', password: PASSWORD })).toEqual({ status: 'success' });
    // Both fields get a text whichever one was wrong, so the answer does not tell a bad user code
    // from a bad password.
    expect(await auth().loginUser({ email: 'ANJALI.M', password: 'nope' })).toEqual({
      email: 'This email is not registered',
      password: 'Password is incorrect',
    });
    // The unchanged request count shows that a missing or non-text value is rejected before
    // anything is sent.
    const sent = sample.bed.transport.requests.length;
    await expect(auth().loginUser({ email: 'ANJALI.M' })).rejects.toThrow(TypeError);
    await expect(auth().loginUser({ email: 1, password: 'x' })).rejects.toThrow(TypeError);
    expect(sample.bed.transport.requests).toHaveLength(sent);
  });
});

describe('noAnswerMessage', () => {
  // The language table is static and shared; a table left in place would replace the English texts
  // the other cases expect.
  afterEach(() => {
    Translator.languageTable = undefined;
  });

  // Only three kinds have a message of their own. The other kinds, and errors that are not a
  // `NetworkError`, share the general one.
  it.each<[string, unknown, string]>([
    [
      'an address the gateway does not allow',
      new NetworkError('not-allowed', 'x'),
      "This server address is not allowed by this app's server",
    ],
    ['a server that cannot be reached', new NetworkError('refused', 'x'), 'The server could not be reached'],
    [
      'a server that does not answer in time',
      new NetworkError('timeout', 'x'),
      'The server did not answer in time',
    ],
    ['a request too large for the gateway', new NetworkError('too-large', 'x'), 'Exception while logging in'],
    ['any other gateway refusal', new NetworkError('forbidden', 'x'), 'Exception while logging in'],
    ['a request the caller gave up', new NetworkError('abort', 'x'), 'Exception while logging in'],
    ['any other failure', new Error('store'), 'Exception while logging in'],
  ])('%s', (_name, error, message) => {
    expect(noAnswerMessage(error)).toBe(message);
  });

  it("speaks the app's language when its table has the text", () => {
    // The table is looked up by the message's key, "server_not_reached", not by its English text;
    // without an entry the English text is used.
    Translator.languageTable = new Map([['server_not_reached', 'Le serveur est injoignable']]);
    expect(noAnswerMessage(new NetworkError('refused', 'x'))).toBe('Le serveur est injoignable');
  });
});
