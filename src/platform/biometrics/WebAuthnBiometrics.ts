import { log } from '../log/log';
import type { BiometricAuthOptions, BiometricCredentialStore, Biometrics } from './Biometrics';
import {
  ES256,
  RS256,
  authenticatorDataMatches,
  clientDataMatches,
  readStoredCredential,
  signatureMatches,
  type StoredCredential,
} from './webAuthnCheck';
import { asBytes, fromBase64Url, toBase64Url } from './webAuthnCodec';

/** The protected key of the enrolled credential (its id and public key). */
export const WEBAUTHN_CREDENTIAL_KEY = 'webauthn_credential';

const PROMPT_TIMEOUT_MS = 60_000;
const RP_NAME = 'Zovezar Dedadi';

/** What the port needs of the page; all injected, so the checks run in Node tests too. */
export interface WebAuthnEnvironment {
  readonly credentials: Pick<CredentialsContainer, 'create' | 'get'>;
  /** `PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable`, or absent without WebAuthn. */
  readonly platformAuthenticatorAvailable?: () => Promise<boolean>;
  readonly origin: string;
  /** The relying party: the page's host name. */
  readonly rpId: string;
  readonly subtle: SubtleCrypto;
  readonly randomBytes: (length: number) => Uint8Array<ArrayBuffer>;
  /** Opened after the platform is made, hence a getter. */
  readonly store: () => BiometricCredentialStore;
}

interface AttestationLike {
  readonly clientDataJSON: ArrayBuffer;
  getAuthenticatorData(): ArrayBuffer;
  getPublicKey(): ArrayBuffer | null;
  getPublicKeyAlgorithm(): number;
}

interface AssertionLike {
  readonly clientDataJSON: ArrayBuffer;
  readonly authenticatorData: ArrayBuffer;
  readonly signature: ArrayBuffer;
}

interface CredentialLike<R> {
  readonly type: string;
  readonly rawId: ArrayBuffer;
  readonly response: R;
}

function isCredential(value: unknown): value is CredentialLike<unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const { type, rawId, response } = value as Record<string, unknown>;
  return (
    type === 'public-key' && rawId instanceof ArrayBuffer && typeof response === 'object' && response !== null
  );
}

function isAttestation(response: unknown): response is AttestationLike {
  const r = response as Record<string, unknown>;
  return (
    r['clientDataJSON'] instanceof ArrayBuffer &&
    typeof r['getAuthenticatorData'] === 'function' &&
    typeof r['getPublicKey'] === 'function' &&
    typeof r['getPublicKeyAlgorithm'] === 'function'
  );
}

function isAssertion(response: unknown): response is AssertionLike {
  const r = response as Record<string, unknown>;
  return (
    r['clientDataJSON'] instanceof ArrayBuffer &&
    r['authenticatorData'] instanceof ArrayBuffer &&
    r['signature'] instanceof ArrayBuffer
  );
}

/**
 * The platform authenticator through WebAuthn, with user verification required. The first
 * prompt enrols a credential (a verified creation unlocks); later prompts ask for an
 * assertion by that credential, checked here: ceremony, challenge, origin, relying party,
 * the user-verified flag and the signature by the enrolled key. In a browser this is a
 * convenience lock: it guards the screen, not the stored session.
 */
export class WebAuthnBiometrics implements Biometrics {
  private _pending: Promise<boolean> | null = null;

  constructor(private readonly _env: WebAuthnEnvironment) {}

  async isDeviceSupported(): Promise<boolean> {
    const available = this._env.platformAuthenticatorAvailable;
    if (available === undefined) return false;
    try {
      return (await available()) === true;
    } catch (error) {
      log('biometrics: availability check failed', errorName(error));
      return false;
    }
  }

  /** The platform authenticator verifies its user itself, so it is the same answer. */
  canCheckBiometrics(): Promise<boolean> {
    return this.isDeviceSupported();
  }

  /** One prompt at a time: a call while one is open shares its answer. */
  authenticate(_reason: string, _options?: BiometricAuthOptions): Promise<boolean> {
    this._pending ??= this._prompt().finally(() => {
      this._pending = null;
    });
    return this._pending;
  }

  async forget(): Promise<void> {
    try {
      await this._env.store().remove(WEBAUTHN_CREDENTIAL_KEY);
    } catch (error) {
      log('biometrics: forgetting the credential failed', errorName(error));
    }
  }

  private async _prompt(): Promise<boolean> {
    try {
      const stored = readStoredCredential(this._env.store().getString(WEBAUTHN_CREDENTIAL_KEY));
      return stored === null ? await this._enrol() : await this._assert(stored);
    } catch (error) {
      // a cancelled prompt arrives here as NotAllowedError
      log('biometrics: prompt failed', errorName(error));
      return false;
    }
  }

  private async _enrol(): Promise<boolean> {
    const env = this._env;
    const challenge = env.randomBytes(32);
    const created = await env.credentials.create({
      publicKey: {
        rp: { id: env.rpId, name: RP_NAME },
        user: { id: env.randomBytes(16), name: RP_NAME, displayName: RP_NAME },
        challenge,
        pubKeyCredParams: [
          { type: 'public-key', alg: ES256 },
          { type: 'public-key', alg: RS256 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          userVerification: 'required',
          residentKey: 'discouraged',
        },
        attestation: 'none',
        timeout: PROMPT_TIMEOUT_MS,
      },
    });
    if (!isCredential(created) || !isAttestation(created.response)) return false;
    const response = created.response;
    if (!clientDataMatches(response.clientDataJSON, 'webauthn.create', challenge, env.origin)) return false;
    if (!(await authenticatorDataMatches(env.subtle, response.getAuthenticatorData(), env.rpId)))
      return false;
    const publicKey = response.getPublicKey();
    const alg = response.getPublicKeyAlgorithm();
    if (publicKey === null || (alg !== ES256 && alg !== RS256)) return false;
    const record: StoredCredential = {
      id: toBase64Url(asBytes(created.rawId)),
      publicKey: toBase64Url(asBytes(publicKey)),
      alg,
    };
    if (!(await env.store().setString(WEBAUTHN_CREDENTIAL_KEY, JSON.stringify(record)))) {
      log('biometrics: the credential could not be kept');
      return false;
    }
    return true;
  }

  private async _assert(stored: StoredCredential): Promise<boolean> {
    const env = this._env;
    const id = fromBase64Url(stored.id);
    if (id === null) return false;
    const challenge = env.randomBytes(32);
    const answer = await env.credentials.get({
      publicKey: {
        challenge,
        rpId: env.rpId,
        allowCredentials: [{ type: 'public-key', id }],
        userVerification: 'required',
        timeout: PROMPT_TIMEOUT_MS,
      },
    });
    if (!isCredential(answer) || !isAssertion(answer.response)) return false;
    if (toBase64Url(asBytes(answer.rawId)) !== stored.id) return false;
    const response = answer.response;
    if (!clientDataMatches(response.clientDataJSON, 'webauthn.get', challenge, env.origin)) return false;
    if (!(await authenticatorDataMatches(env.subtle, response.authenticatorData, env.rpId))) return false;
    return signatureMatches(
      env.subtle,
      stored,
      response.authenticatorData,
      response.clientDataJSON,
      response.signature,
    );
  }
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : 'error';
}
