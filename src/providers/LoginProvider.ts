import { responseJsonObject } from '../data/APIClient';
import { BaseApiClient } from '../data/BaseApiClient';
import { httpClientConfig } from '../data/HttpClientConfig';
import { INVALID_SERVER_ADDRESS, normaliseServerAddress } from '../data/normaliseServerAddress';
import { AppHolderService } from '../helpers/services/AppHolderService';
import { NavigationService } from '../helpers/services/NavigationService';
import { APP_ID, AuthService, LoginMessages, SIGN_IN_CANCELLED } from '../helpers/services/AuthService';
import { PreferenceKeys, PreferenceManager, ProtectedKeys } from '../helpers/storage/PreferenceManager';
import { SessionKeys } from '../helpers/storage/SessionKeys';
import { UserInfoService } from '../helpers/storage/UserInfoService';
import { COMMON_DATA_BOX, ZelvoManager } from '../helpers/storage/ZelvoManager';
import { isJsonObject } from '../models/jsonRead';
import { detach } from '../platform/log/detach';
import { log } from '../platform/log/log';
import { Notifier } from '../platform/state/Notifier';
import { TextController } from '../platform/state/TextController';
import { RouteNames } from '../routes/routeNames';
import { installedFeedback, type AuthFeedback } from '../helpers/services/AuthFeedback';
import type { UserLoginResult } from './LoginWithEmailProvider';

export const FORGOT_PASSWORD_PATH = '/vuver/rest/R34ExtService/forgot_password';

export const AdvancedLoginTexts = {
  emptyUser: 'Please enter your UserID, Email or Mobile No',
  emptyPassword: 'Please enter your password',
  loggingIn: 'Logging In',
  deletingUser: 'Deleting user',
  deleteQuestion: 'Are you sure \n Do you want to delete user? ',
} as const;

/** What the advanced page shows beyond toasts and overlays. */
export interface AdvancedLoginFeedback extends AuthFeedback {
  /** A dialog with the text and one "OK" button. */
  showMessage(text: string): void;
}

const silentMessages: Pick<AdvancedLoginFeedback, 'showMessage'> = { showMessage: () => {} };

/**
 * The server a request of this page goes to: the typed address normalised, else the stored one,
 * else the default; null for a typed address that is refused.
 */
export async function effectiveServerAddress(typed: string): Promise<string | null> {
  const config = httpClientConfig();
  const normalised = normaliseServerAddress(typed, config);
  if (normalised !== '') return normalised;
  const stored = await ZelvoManager.getValue(COMMON_DATA_BOX, SessionKeys.baseURL);
  const storedAddress = stored === null ? '' : (normaliseServerAddress(stored, config) ?? '');
  return storedAddress !== '' ? storedAddress : config.defaultServerAddress;
}

/**
 * The advanced sign-in page's state: its three fields and flags. App-wide, so what must not
 * outlive a visit (the password, its visibility, the unlock-page flag) is reset at each opening.
 */
export class LoginProvider extends Notifier {
  readonly userController = new TextController();
  readonly passwordController = new TextController();
  readonly serverController = new TextController();
  showPassword = false;
  /** A user was deleted on this page; stays true for the holder's life. */
  isUserDeleted = false;
  /** This opening came from the unlock page: the user field is fixed and "DELETE USER" shows. */
  fromAuthenticate = false;
  /** The messages under the user and password fields from the last "Login". */
  userError: string | undefined = undefined;
  passwordError: string | undefined = undefined;
  feedback: AdvancedLoginFeedback = { ...installedFeedback, ...silentMessages };

  /** Fills the user field and the password field with the remembered values ("" when unset). */
  async initRememberMe(): Promise<void> {
    this.userController.text = PreferenceManager.getString(PreferenceKeys.email);
    this.passwordController.text = PreferenceManager.getString(ProtectedKeys.password);
  }

  /** Each opening: remembered values, hidden password, the flag of this opening, stored server and user. */
  async open(authenticate: boolean): Promise<void> {
    if (this.isDisposed) return;
    this.showPassword = false;
    this.fromAuthenticate = authenticate;
    this.userError = undefined;
    this.passwordError = undefined;
    await this.initRememberMe();
    try {
      this.serverController.text = (await ZelvoManager.getValue(COMMON_DATA_BOX, SessionKeys.baseURL)) ?? '';
      const record = await ZelvoManager.getValue(COMMON_DATA_BOX, SessionKeys.userInfo);
      if (record !== null) {
        const decoded: unknown = JSON.parse(record);
        const user = isJsonObject(decoded) ? decoded['UserInfo'] : undefined;
        const code = isJsonObject(user) ? user['loginCode'] : undefined;
        if (typeof code === 'string') this.userController.text = code;
      }
    } catch (error) {
      log('advanced login: stored session not read', error instanceof Error ? error.name : 'error');
    }
    if (!this.isDisposed) this.notifyListeners();
  }

  /** Leaving the page: the typed or remembered password does not stay in memory. */
  close(): void {
    if (this.isDisposed) return;
    this.passwordController.clear();
    this.showPassword = false;
  }

  onChangeShowPassword(): void {
    if (this.isDisposed) return;
    this.showPassword = !this.showPassword;
    this.notifyListeners();
  }

  /**
   * Signs in at the effective server address. On success stores the remembered user and
   * password (or "" for both) without waiting, and the address (awaited: a user switch may just
   * have wiped it), and picks the next route by the re-login flag.
   */
  async advancedLogin(
    rememberMe: boolean,
    server: string,
    password: string,
    userCode: string,
  ): Promise<UserLoginResult> {
    log('advancedLogin', `user ${userCode} server ${server}`);
    try {
      const address = await effectiveServerAddress(server);
      if (address === null) return [false, '', INVALID_SERVER_ADDRESS];
      const [ok, message] = await new AuthService().authenticateUserByLogin(password, userCode, {
        baseUrl: address,
      });
      if (!ok) return [false, '', message];
      detach(PreferenceManager.setString(PreferenceKeys.email, rememberMe ? userCode : ''), 'remember user');
      detach(PreferenceManager.setString(ProtectedKeys.password, rememberMe ? password : ''), 'remember');
      await UserInfoService.saveBaseUrl(address);
      const next = PreferenceManager.getReLogin() ? RouteNames.dedadiHomepage : RouteNames.pinGenerator;
      return [true, next, ''];
    } catch (error) {
      log('advancedLogin failed', error instanceof Error ? error.name : 'error');
      return [false, '', LoginMessages.exception];
    }
  }

  /**
   * "Login": both fields must be filled (the server field may stay empty), then the overlay and
   * the sign-in; success replaces the whole stack. True when it signed in.
   */
  async login(rememberMe: boolean): Promise<boolean> {
    const userCode = this.userController.text;
    const password = this.passwordController.text;
    this.userError = userCode.trim() === '' ? AdvancedLoginTexts.emptyUser : undefined;
    this.passwordError = password === '' ? AdvancedLoginTexts.emptyPassword : undefined;
    this.notifyListeners();
    if (this.userError !== undefined || this.passwordError !== undefined) return false;
    const overlay = this.feedback.showProgress(AdvancedLoginTexts.loggingIn);
    let result: UserLoginResult;
    try {
      result = await this.advancedLogin(rememberMe, this.serverController.text, password, userCode);
    } finally {
      overlay.close();
    }
    const [ok, next, message] = result;
    if (ok && next !== '') {
      this.close();
      void AppHolderService.replaceStackForNewUser(next);
      return true;
    }
    if (message !== SIGN_IN_CANCELLED) this.feedback.toast(message === '' ? LoginMessages.error : message);
    return false;
  }

  /**
   * The forgotten-password request for the user code (sent even when it is empty) to the
   * effective address; another server than the stored one gets no session headers. The
   * answer's JSON object, or {} on any failure.
   */
  async goToForgotPassword(userCode: string): Promise<Readonly<Record<string, unknown>>> {
    try {
      const address = await effectiveServerAddress(this.serverController.text);
      if (address === null) return {};
      const path =
        `${FORGOT_PASSWORD_PATH}?APP_ID=${APP_ID}` +
        `&USER_CODE=${encodeURIComponent(userCode)}&DATA_FORMAT=json`;
      const response = await new BaseApiClient().post(path, undefined, { baseUrl: address });
      return responseJsonObject(response);
    } catch (error) {
      log('forgot password failed', error instanceof Error ? error.name : 'error');
      return {};
    }
  }

  /** "Forgot Password?": the answer's text in a dialog; nothing for any other answer. */
  async forgotPassword(): Promise<void> {
    const answer = await this.goToForgotPassword(this.userController.text);
    const response = answer['Response'];
    const results = isJsonObject(response) ? response['results'] : undefined;
    if (typeof results !== 'string' || this.isDisposed) return;
    log('forgot password answer', results);
    this.feedback.showMessage(results);
  }

  /** "Delete" of the confirm dialog: the overlay, delete-user, and on success the emptied user field. */
  async deleteUser(): Promise<boolean> {
    const overlay = this.feedback.showProgress(AdvancedLoginTexts.deletingUser);
    let deleted: boolean;
    try {
      deleted = await new UserInfoService().deleteUser();
    } finally {
      overlay.close();
    }
    if (deleted) this.clearUserName();
    return deleted;
  }

  clearUserName(): void {
    if (this.isDisposed) return;
    this.userController.clear();
    this.isUserDeleted = true;
    this.fromAuthenticate = false;
    this.notifyListeners();
  }

  /** "I haven't account": the register page takes this page's place. */
  gotoRegister(): void {
    this.close();
    void NavigationService.navigator.pushReplacementNamed(RouteNames.register);
  }

  /** The typed password does not outlive the holder. */
  override dispose(): void {
    this.passwordController.clear();
    this.userController.dispose();
    this.passwordController.dispose();
    this.serverController.dispose();
    super.dispose();
  }
}
