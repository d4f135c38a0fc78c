import type { BiometricCredentialStore, Biometrics } from './Biometrics';
import { NoBiometrics } from './NoBiometrics';
import { lazyPort } from '../lazyPort';

/**
 * The page's biometrics: the platform authenticator where WebAuthn and a secure context
 * exist, else none (nothing is offered). `store` gives the protected storage once it is open.
 */
export function createBiometrics(store: () => BiometricCredentialStore): Biometrics {
  if (typeof window === 'undefined' || !window.isSecureContext) return new NoBiometrics();
  const credentials = window.navigator.credentials as CredentialsContainer | undefined;
  const publicKeyCredential = window.PublicKeyCredential as typeof PublicKeyCredential | undefined;
  if (credentials === undefined || publicKeyCredential === undefined || window.crypto?.subtle === undefined) {
    return new NoBiometrics();
  }
  const subtle = window.crypto.subtle;
  const { origin, hostname } = window.location;
  // the authenticator's code comes with the first check, not with the first page
  return lazyPort<Biometrics>(
    async () =>
      new (await import('./WebAuthnBiometrics')).WebAuthnBiometrics({
        credentials,
        platformAuthenticatorAvailable: () =>
          publicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable(),
        origin,
        rpId: hostname,
        subtle,
        randomBytes: (length) => window.crypto.getRandomValues(new Uint8Array(length)),
        store,
      }),
  );
}
