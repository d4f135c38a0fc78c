import type { Biometrics } from '../../platform/biometrics/Biometrics';
import { DEFAULT_BIOMETRIC_OPTIONS } from '../../platform/biometrics/Biometrics';
import { biometrics } from '../../platform/biometrics/biometricsPort';
import { log } from '../../platform/log/log';

export const FINGERPRINT_REASON = 'Scan your fingerprint to authenticate';

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The device's local authentication as the unlock page uses it. */
export class LocalAuthenticationService {
  constructor(private readonly _given?: Biometrics) {}

  /** The given port, else the one start-up installed (looked up at each call, as it may come later). */
  private get _auth(): Biometrics {
    return this._given ?? biometrics();
  }

  /**
   * Whether the prompt can run: the device supports local authentication and can check it
   * now. The one rule for both showing the fingerprint option and opening the prompt, so the
   * option is never shown without a prompt behind it.
   */
  async isBiometricSupported(): Promise<boolean> {
    try {
      return (await this._auth.isDeviceSupported()) && (await this._auth.canCheckBiometrics());
    } catch (error) {
      log('biometric check failed', errorText(error));
      return false;
    }
  }

  /** Runs the prompt; true when the user was authenticated. A platform error gives false. */
  async authenticateFingerprint(): Promise<boolean> {
    try {
      if (!(await this.isBiometricSupported())) return false;
      const authenticated = await this._auth.authenticate(FINGERPRINT_REASON, DEFAULT_BIOMETRIC_OPTIONS);
      log('Authenticated: ', authenticated);
      return authenticated;
    } catch (error) {
      log('biometric prompt failed', errorText(error));
      return false;
    }
  }
}
