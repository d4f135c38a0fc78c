import { responseJsonObject } from '../../data/APIClient';
import { BaseApiClient } from '../../data/BaseApiClient';
import { canonicalCookieText } from '../../data/cookieText';
import { isInvalidServerAddressError } from '../../data/InvalidServerAddressError';
import { INVALID_SERVER_ADDRESS } from '../../data/normaliseServerAddress';
import { isUserInfo, type SessionUserInfo, type UserInfo } from '../../models/UserInfo';
import { NetworkError, type HttpResponse, type NetworkErrorKind } from '../../platform/http/HttpTransport';
import { log } from '../../platform/log/log';
import { Translator } from '../localizations/Translator';
import { PreferenceManager, ProtectedKeys } from '../storage/PreferenceManager';
import { SessionKeys } from '../storage/SessionKeys';
import { COMMON_DATA_BOX, ZelvoManager } from '../storage/ZelvoManager';
import type { JsonObject } from '../../models/JSONDecoder';
import { ResourceService } from './ResourceService';
import { askUserSwitch } from './userSwitchQuestion';
import { isJsonObject } from '../../models/jsonRead';

// The user records and the store's record types come with the first sign-in, not the first page.
const loadUserInfo = () => import('../storage/UserInfoService');
const loadPendingTransactions = () => import('../storage/PendingTransactions');

export const LOGIN_PATH = '/vuver/rest/R34ExtService/loginApp';
export const APP_ID = 'DODADOZIDE';

/** [valid sign-in whose session was stored, message ("" when there is nothing to say)]. */
export type LoginResult = [boolean, string];

export const LoginMessages = {
  exception: 'Exception while logging in',
  serverError: 'Server Error',
  unauthorized: 'User unauthorized',
  noUserInfo: 'No userInfo found',
  error: 'Error while logging in',
  notAllowed: "This server address is not allowed by this app's server",
  unreachable: 'The server could not be reached',
  noAnswerInTime: 'The server did not answer in time',
} as const;

/** The message of a sign-in the user stopped at the user-switch question: nothing to show. */
export const SIGN_IN_CANCELLED = 'sign-in cancelled';

/**
 * What a user can act on when no answer came (a typo or an address the administrator has not
 * allowed, a server that is down, one that is too slow): string-table key and English text.
 */
const NO_ANSWER_MESSAGES: Partial<Record<NetworkErrorKind, readonly [string, string]>> = {
  'not-allowed': ['server_address_not_allowed', LoginMessages.notAllowed],
  refused: ['server_not_reached', LoginMessages.unreachable],
  timeout: ['server_did_not_answer_in_time', LoginMessages.noAnswerInTime],
};

/** The sign-in message for a request that got no answer, in the app's language when it has one. */
export function noAnswerMessage(error: unknown): string {
  const message = error instanceof NetworkError ? NO_ANSWER_MESSAGES[error.kind] : undefined;
  if (message === undefined) return LoginMessages.exception;
  const [key, english] = message;
  return Translator.languageTable?.get(key) ?? english;
}

/** What the template sign-in pages get back. */
export type LoginUserAnswer = { status: 'success' } | { email: string; password: string };

const LOGIN_USER_REFUSED = {
  email: 'This email is not registered',
  password: 'Password is incorrect',
} as const;

/** A value of an unexpected kind on the answer's path: the check ends with [false, ""]. */
class WrongKind extends Error {
  constructor(where: string) {
    super(`${where} is not of the expected kind`);
  }
}

function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  return isJsonObject(value) && Object.keys(value).length === 0;
}

/** A user record the session can be built on: a non-empty login code, a text site code or none. */
function isUsableUser(value: unknown): value is UserInfo {
  if (!isJsonObject(value) || Object.keys(value).length === 0) return false;
  const { loginCode, siteCode } = value;
  return (
    typeof loginCode === 'string' && loginCode !== '' && (siteCode == null || typeof siteCode === 'string')
  );
}

function checkSuccess(response: JsonObject): LoginResult {
  if (!Object.hasOwn(response, 'results')) return [false, ''];
  const raw = response['results'];
  const results = isEmpty(raw) ? {} : raw;
  if (!isJsonObject(results)) throw new WrongKind('results');

  let user: LoginResult = [false, ''];
  if (Object.hasOwn(results, 'USER_INFO')) {
    const userInfo = results['USER_INFO'];
    if (userInfo === null) throw new WrongKind('USER_INFO');
    if (!isEmpty(userInfo)) {
      if (!isJsonObject(userInfo)) throw new WrongKind('USER_INFO');
      user = isUsableUser(userInfo['UserInfo']) ? [true, ''] : [false, LoginMessages.noUserInfo];
    }
  }
  const token = results['TOKEN_ID'];
  if (typeof token !== 'string' || token === '') return [false, LoginMessages.unauthorized];
  return user;
}

function checkError(response: JsonObject): LoginResult {
  const results = response['results'];
  if (isEmpty(results)) return [false, LoginMessages.error];
  if (typeof results !== 'string') throw new WrongKind('results');
  return [false, results];
}

/** The sign-in request and the session record it leaves; stateless, made where needed. */
export class AuthService {
  /**
   * Decides whether a decoded sign-in answer ({} for an empty or non-object body) is a valid
   * sign-in. A valid one also has a usable user record and a text token, so that storing the
   * session cannot fail half-way on the answer's content.
   */
  checkLoginAPIResponse(answer: JsonObject): LoginResult {
    try {
      if (!Object.hasOwn(answer, 'Response')) return [false, ''];
      const response = answer['Response'];
      if (response === null || response === undefined) return [false, ''];
      if (!isJsonObject(response)) throw new WrongKind('Response');
      if (!Object.hasOwn(response, 'status')) return [false, ''];
      const status = response['status'];
      if (status === 'success') return checkSuccess(response);
      if (status === 'error') return checkError(response);
      return [false, ''];
    } catch (error) {
      log('error in login response reading  ', error instanceof Error ? error.message : String(error));
      return [false, ''];
    }
  }

  /**
   * Signs in with the user code and password as typed, at `baseUrl` (in normal form: the page
   * normalised what the user typed) when given (else the stored
   * or default server), and stores the session. Never throws.
   */
  async authenticateUserByLogin(
    password: string,
    userCode: string,
    options: { readonly baseUrl?: string } = {},
  ): Promise<LoginResult> {
    const baseUrl = options.baseUrl ?? '';
    let response: HttpResponse;
    try {
      // The sign-in needs no session, and a stored one may belong to another server.
      response = await new BaseApiClient().post(
        LOGIN_PATH,
        {
          USER_CODE: userCode,
          PASSWORD: password,
          IS_PASSWORD_INCRYPT: 'false',
          APP_ID,
          DATA_FORMAT: 'json',
        },
        { baseUrl, sessionHeaders: false },
      );
    } catch (error) {
      log('login request failed', error instanceof NetworkError ? error.kind : 'unknown error');
      if (isInvalidServerAddressError(error)) return [false, INVALID_SERVER_ADDRESS];
      return [false, noAnswerMessage(error)];
    }
    log('login answer status', response.status);
    if (response.status !== 200) return [false, LoginMessages.serverError];

    let answer: JsonObject;
    try {
      answer = responseJsonObject(response);
    } catch {
      answer = {};
    }
    const checked = this.checkLoginAPIResponse(answer);
    if (!checked[0]) return checked;

    const stored = await this.storeSession(answer, canonicalCookieText(response.setCookie), baseUrl);
    if (stored === 'cancelled') return [false, SIGN_IN_CANCELLED];
    return stored ? [true, ''] : [false, ''];
  }

  /** For the template pages: "email" is the user code; both values must be texts. */
  async loginUser(data: Readonly<Record<string, unknown>>): Promise<LoginUserAnswer> {
    const { email, password } = data;
    if (typeof email !== 'string' || typeof password !== 'string') {
      throw new TypeError('loginUser needs the texts "email" and "password".');
    }
    const [ok, message] = await this.authenticateUserByLogin(password, email);
    if (ok) return { status: 'success' };
    // stopped at the user-switch question: nothing is wrong with the fields
    return message === SIGN_IN_CANCELLED ? { email: '', password: '' } : { ...LOGIN_USER_REFUSED };
  }

  /**
   * Stores the session of a checked answer: the user switch, the user record, the current user
   * and site, the session values (signed-in flag last), then the picture. A failure on the way
   * undoes the session values, so no half-stored sign-in passes for a valid one.
   */
  private async storeSession(
    answer: JsonObject,
    cookies: string,
    baseUrl: string,
  ): Promise<boolean | 'cancelled'> {
    const results = (answer['Response'] as JsonObject)['results'] as JsonObject;
    const sessionUser = results['USER_INFO'] as SessionUserInfo;
    const user = sessionUser.UserInfo;
    const token = results['TOKEN_ID'];
    if (!isUserInfo(user) || typeof token !== 'string') return false;
    const loginCode = user['loginCode'] as string;
    const siteCode = typeof user['siteCode'] === 'string' ? user['siteCode'] : '';
    const { UserInfoService } = await loadUserInfo();
    const users = new UserInfoService();
    try {
      const current = PreferenceManager.getCurrentUserId();
      if (current !== '' && current !== loginCode) {
        const { PendingTransactions } = await loadPendingTransactions();
        const pending = await PendingTransactions.count();
        if (pending > 0 && !(await askUserSwitch(pending, current))) return 'cancelled';
        log('deleting existing user_________________________________');
        if (!(await users.deleteUser())) {
          await undoSession();
          await lockPreviousUser(current);
          return false;
        }
      }
      await users.saveUserInfo(user);
      await PreferenceManager.setCurrentUserId(loginCode);
      await PreferenceManager.setSiteCode(siteCode);
      await UserInfoService.saveLoginResponse(cookies, token, sessionUser);
    } catch (error) {
      log('storing the session failed', error instanceof Error ? error.name : 'unknown error');
      await undoSession();
      return false;
    }
    await new ResourceService().saveUserImageLocally(loginCode, baseUrl);
    return true;
  }
}

/**
 * After a wipe that failed: nothing of the previous user unlocks or fills in anything (no PIN,
 * no signed-in flag, no remembered password), and the previous user stays recorded, so the
 * next sign-in wipes again.
 */
async function lockPreviousUser(previousLoginCode: string): Promise<void> {
  const steps = [
    () => PreferenceManager.clearUserPin(),
    () => PreferenceManager.setLoggedInUser(false),
    () => PreferenceManager.setString(ProtectedKeys.password, ''),
    () => PreferenceManager.setCurrentUserId(previousLoginCode),
  ];
  for (const step of steps) {
    try {
      await step();
    } catch (error) {
      log('locking the previous user failed', error instanceof Error ? error.name : 'unknown error');
    }
  }
}

async function undoSession(): Promise<void> {
  const steps = [
    () => ZelvoManager.deleteValue(COMMON_DATA_BOX, SessionKeys.token),
    () => ZelvoManager.deleteValue(COMMON_DATA_BOX, SessionKeys.cookies),
    () => ZelvoManager.deleteValue(COMMON_DATA_BOX, SessionKeys.userInfo),
    () => PreferenceManager.setLoggedInUser(false),
  ];
  for (const step of steps) {
    try {
      await step();
    } catch (error) {
      log('undoing the session failed', error instanceof Error ? error.name : 'unknown error');
    }
  }
}
