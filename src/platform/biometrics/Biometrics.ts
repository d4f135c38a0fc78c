/**
 * How a prompt is run. Each platform honours what it can: the web authenticator always
 * accepts the device's own verification and shows its own dialogs.
 */
export interface BiometricAuthOptions {
  /** The device's screen-lock credential is accepted as well as biometrics. */
  readonly allowDeviceCredential: boolean;
  /** An explicit confirmation is asked, as for a sensitive transaction. */
  readonly confirmationRequired: boolean;
  /** The prompt survives the app going to the background. */
  readonly sticky: boolean;
  /** The platform may show its own error dialogs. */
  readonly useErrorDialogs: boolean;
}

export const DEFAULT_BIOMETRIC_OPTIONS: BiometricAuthOptions = Object.freeze({
  allowDeviceCredential: true,
  confirmationRequired: true,
  sticky: true,
  useErrorDialogs: true,
});

/**
 * The device's local authentication. None of these rejects: a platform error answers false.
 */
export interface Biometrics {
  /** The device can authenticate its user locally at all. */
  isDeviceSupported(): Promise<boolean>;
  /** A biometric (or the platform's user verification) can be checked now. */
  canCheckBiometrics(): Promise<boolean>;
  /** Runs one prompt; true only when the user was verified. */
  authenticate(reason: string, options?: BiometricAuthOptions): Promise<boolean>;
  /** Forgets what enrolment left on this device (log-out, delete-user). */
  forget(): Promise<void>;
}

/** Where an implementation keeps what it must remember (the protected storage). */
export interface BiometricCredentialStore {
  getString(key: string): string | undefined;
  setString(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}
