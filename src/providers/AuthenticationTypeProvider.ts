import { LocalAuthenticationService } from '../helpers/services/LocalAuthenticationService';
import { detach } from '../platform/log/detach';
import { log } from '../platform/log/log';
import { Notifier } from '../platform/state/Notifier';
import { installedFeedback, type AuthFeedback } from '../helpers/services/AuthFeedback';
import { UnlockGate } from './UnlockGate';

export const AUTHENTICATED = 'Authenticated';

/** The unlock page's fingerprint: whether it is offered, and the prompt. */
export class AuthenticationTypeProvider extends Notifier {
  /** The prompt can run here; decides both the option on screen and the prompt at opening. */
  canUserBio = false;
  readonly localAuthenticationService: LocalAuthenticationService;
  feedback: AuthFeedback = installedFeedback;
  unlockGate = new UnlockGate();

  constructor(service: LocalAuthenticationService = new LocalAuthenticationService()) {
    super();
    this.localAuthenticationService = service;
  }

  /** Reads whether the prompt can run; when it can, opens it without waiting. */
  async checkBioMetricAuth(): Promise<void> {
    const supported = await this.localAuthenticationService.isBiometricSupported();
    if (this.isDisposed) return;
    this.canUserBio = supported;
    log('canUserBio:   ', supported);
    if (supported) detach(this.authenticateUsingBioMetric(), 'fingerprint prompt');
    this.notifyListeners();
  }

  /** One prompt; success unlocks (once per visit) with the toast, failure changes nothing. */
  async authenticateUsingBioMetric(): Promise<boolean> {
    if (this.isDisposed) return false;
    const authenticated = await this.localAuthenticationService.authenticateFingerprint();
    if (!authenticated || this.isDisposed) return false;
    if (!this.unlockGate.unlock()) return false;
    this.feedback.toast(AUTHENTICATED);
    return true;
  }
}
