import { httpClientConfig } from '../data/HttpClientConfig';
import { INVALID_SERVER_ADDRESS, normaliseServerAddress } from '../data/normaliseServerAddress';
import { AppHolderService } from '../helpers/services/AppHolderService';
import { AuthService, LoginMessages, SIGN_IN_CANCELLED } from '../helpers/services/AuthService';
import { NavigationService } from '../helpers/services/NavigationService';
import { PinAttempts } from '../helpers/services/PinAttempts';
import { PreferenceManager } from '../helpers/storage/PreferenceManager';
import { SessionKeys } from '../helpers/storage/SessionKeys';
import { COMMON_DATA_BOX, ZelvoManager } from '../helpers/storage/ZelvoManager';
import { detach } from '../platform/log/detach';
import { log } from '../platform/log/log';
import { Notifier } from '../platform/state/Notifier';
import { RouteNames } from '../routes/routeNames';
import { isInterNetAvailable } from '../utils/networkCheck';
import { installedFeedback, type AuthFeedback } from '../helpers/services/AuthFeedback';

/** [valid sign-in, the route to go to ("" on failure), the message ("" on success)]. */
export type UserLoginResult = [boolean, string, string];

export const LoginWizardTexts = {
  noInternet: 'No internet',
  emptyUser: 'Please enter your email address',
  emptyPassword: 'Please enter your password',
  emptyServer: 'Please enter server address',
  loggingIn: 'Logging In...',
} as const;

/** The three texts of the wizard as typed. */
export interface LoginFields {
  readonly server: string;
  readonly userCode: string;
  readonly password: string;
}

/** The sign-in wizard's state and its sign-in; each opening of its route makes a new one. */
export class LoginWithEmailProvider extends Notifier {
  currentStep = 1;
  nextStep = 2;
  /** Entered from the unlock page: the password step has no "Previous". */
  fromAuthenticate = false;
  /** Set by the page for its toasts, snackbar and overlay (tests set a fake). */
  feedback: AuthFeedback = installedFeedback;

  goToNextStep(): void {
    if (this.isDisposed) return;
    this.currentStep = this.nextStep;
    this.nextStep++;
    this.notifyListeners();
  }

  goToPreviousStep(): void {
    if (this.isDisposed || this.currentStep <= 1) return;
    this.currentStep--;
    this.nextStep--;
    this.notifyListeners();
  }

  toAuthenticate(): void {
    if (this.isDisposed) return;
    this.currentStep = this.nextStep;
    this.nextStep++;
    this.fromAuthenticate = true;
    this.notifyListeners();
  }

  resetValues(): void {
    if (this.isDisposed) return;
    this.currentStep = 1;
    this.nextStep = 2;
    this.fromAuthenticate = false;
    this.notifyListeners();
  }

  /** The user code the wizard starts with: the last signed-in user's. */
  storedUserCode(): string {
    return PreferenceManager.getCurrentUserId();
  }

  /**
   * The server address the wizard offers: the stored one, else the configured default (also
   * when the store cannot be read).
   */
  async storedServerAddress(): Promise<string> {
    try {
      const stored = await ZelvoManager.getValue(COMMON_DATA_BOX, SessionKeys.baseURL);
      if (stored !== null) return stored;
    } catch (error) {
      log('stored server address unreadable', error instanceof Error ? error.name : 'error');
    }
    return httpClientConfig().defaultServerAddress;
  }

  /** Next on steps 1 and 2: an empty field (blanks count as empty for the user code) gives the snackbar. */
  next(fields: LoginFields): boolean {
    if (this.currentStep === 1 && fields.userCode.trim() === '') {
      this.feedback.snackbar(LoginWizardTexts.emptyUser);
      return false;
    }
    if (this.currentStep === 2 && fields.password === '') {
      this.feedback.snackbar(LoginWizardTexts.emptyPassword);
      return false;
    }
    this.goToNextStep();
    return true;
  }

  /**
   * The "Login" button: the network check first (no request offline), then the server
   * field, the overlay and the sign-in; success replaces the whole stack.
   * `removeFocus` closes the keyboard before the stack is replaced.
   */
  async login(fields: LoginFields, removeFocus: () => void = () => {}): Promise<boolean> {
    if (!(await isInterNetAvailable())) {
      this.feedback.toast(LoginWizardTexts.noInternet);
      return false;
    }
    // The one place the typed address is normalised; from here on it is in normal form.
    const server = normaliseServerAddress(fields.server, httpClientConfig());
    if (server === '') {
      this.feedback.snackbar(LoginWizardTexts.emptyServer);
      return false;
    }
    if (server === null) {
      this.feedback.toast(INVALID_SERVER_ADDRESS);
      return false;
    }
    const previousUser = PreferenceManager.getCurrentUserId();
    const overlay = this.feedback.showWashedProgress(LoginWizardTexts.loggingIn);
    let result: UserLoginResult;
    try {
      result = await this.userLogin(server, fields.userCode, fields.password);
    } finally {
      overlay.close();
    }
    const [ok, nextRoute, message] = result;
    if (ok && nextRoute !== '') {
      removeFocus();
      if (PreferenceManager.getCurrentUserId() !== previousUser) {
        void AppHolderService.replaceStackForNewUser(nextRoute);
      } else {
        void NavigationService.navigator.pushNamedAndRemoveUntil(nextRoute);
      }
      return true;
    }
    if (message !== SIGN_IN_CANCELLED) this.feedback.toast(message === '' ? LoginMessages.error : message);
    return false;
  }

  /**
   * Signs in at `server` (in normal form) with the user code and password as typed; on success
   * stores the server address (awaited), picks the next route and starts the data-model
   * download without waiting.
   */
  async userLogin(server: string, userCode: string, password: string): Promise<UserLoginResult> {
    log('userLogin---------------------------------------------');
    let result: UserLoginResult;
    try {
      const [ok, message] = await new AuthService().authenticateUserByLogin(password, userCode, {
        baseUrl: server,
      });
      if (!ok) {
        result = [false, '', message];
      } else {
        if (server !== '')
          await (await import('../helpers/storage/UserInfoService')).UserInfoService.saveBaseUrl(server);
        await PinAttempts.reset();
        const nextRoute =
          (PreferenceManager.getUserPin() ?? '') !== '' ? RouteNames.dedadiHomepage : RouteNames.pinGenerator;
        // the data models' code comes with the first sign-in, not with the sign-in page
        detach(
          import('../helpers/services/DataModelService').then(({ DataModelService }) =>
            new DataModelService().fetchUserDataModel({ fromLogin: true }),
          ),
          'data models',
        );
        result = [true, nextRoute, ''];
      }
    } catch (error) {
      log('userLogin failed', error instanceof Error ? error.name : 'error');
      result = [false, '', LoginMessages.exception];
    }
    log('isSuccess:  ', `${result[0]}   nextUrl:  ${result[1]}   message: ${result[2]}`);
    return result;
  }
}
