/*
 * Runs the WebAuthn port against a software authenticator that makes real keys and signatures, so
 * the port's own checks decide each outcome. A test builds the authenticator, store and port
 * together, then turns a knob to spoil one part of the answer. The first prompt goes through
 * create and fills the store; later ones go through get and are verified with the stored key. The
 * last group feeds hand-written DER bytes to the signature converter directly.
 */
import { describe, expect, it } from 'vitest';
import type { BiometricCredentialStore } from './Biometrics';
import { derToRawEcdsa } from './webAuthnCheck';
import { toBase64Url } from './webAuthnCodec';
import { WEBAUTHN_CREDENTIAL_KEY, WebAuthnBiometrics } from './WebAuthnBiometrics';

const ORIGIN = 'http://localhost:4173';
const RP_ID = 'localhost';
const subtle = globalThis.crypto.subtle;

/**
 * The slice copies the bytes, so the returned buffer holds exactly them even when the input is a
 * view into a larger one. The port accepts only ArrayBuffer instances here.
 */
function buffer(bytes: Uint8Array): ArrayBuffer {
  return bytes.slice().buffer;
}

/** A DER SEQUENCE of two INTEGERs from raw r‖s, as authenticators write ECDSA signatures. */
function rawToDer(raw: Uint8Array): Uint8Array {
  // DER integers are signed and minimal: leading zeros go, but one byte stays, and a 0x00 is put
  // in front when the top bit is set. A part ending in 00 85 is stripped to 85 and written as 02
  // 02 00 85.
  const int = (part: Uint8Array): number[] => {
    let bytes = [...part];
    while (bytes.length > 1 && bytes[0] === 0) bytes = bytes.slice(1);
    if (bytes[0] & 0x80) bytes = [0, ...bytes];
    return [0x02, bytes.length, ...bytes];
  };
  const body = [...int(raw.subarray(0, 32)), ...int(raw.subarray(32))];
  // One length byte is enough: each integer takes at most 2 + 33 bytes, so the body is at most 70,
  // below the 128 where DER needs the long form.
  return new Uint8Array([0x30, body.length, ...body]);
}

class MemoryStore implements BiometricCredentialStore {
  readonly values = new Map<string, string>();
  getString(key: string): string | undefined {
    return this.values.get(key);
  }
  setString(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    return Promise.resolve(true);
  }
  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return Promise.resolve(true);
  }
}

interface Knobs {
  userVerified: boolean;
  origin: string;
  rpId: string;
  echoChallenge: boolean;
  tamperSignature: boolean;
  refuse: boolean;
}

/** A platform authenticator in software: real P-256 keys, real signatures, fault knobs. */
class SoftAuthenticator {
  knobs: Knobs = {
    userVerified: true,
    origin: ORIGIN,
    rpId: RP_ID,
    echoChallenge: true,
    tamperSignature: false,
    refuse: false,
  };
  /**
   * Keyed by the base64url id, the same form the port stores, so a test can look up a stored id
   * directly.
   */
  readonly keys = new Map<string, CryptoKeyPair>();
  creates = 0;
  gets: CredentialRequestOptions[] = [];

  /**
   * Lays out 37 bytes: the 32-byte hash of the relying party id, one flag byte and a four-byte
   * counter. The flags are 0x05 for a present and verified user, 0x01 when only presence is
   * claimed.
   */
  private async authData(): Promise<Uint8Array> {
    const rpHash = new Uint8Array(await subtle.digest('SHA-256', new TextEncoder().encode(this.knobs.rpId)));
    const flags = 0x01 | (this.knobs.userVerified ? 0x04 : 0);
    return new Uint8Array([...rpHash, flags, 0, 0, 0, 1]);
  }

  private clientData(type: string, challenge: BufferSource): ArrayBuffer {
    // With the echo off, fixed bytes replace the port's fresh random challenge, as an answer
    // recorded for an earlier prompt would.
    const sent = this.knobs.echoChallenge ? new Uint8Array(challenge as ArrayBuffer) : new Uint8Array(32);
    const text = JSON.stringify({ type, challenge: toBase64Url(sent), origin: this.knobs.origin });
    return buffer(new TextEncoder().encode(text));
  }

  /**
   * Arrow functions keep `this` bound to the authenticator although the port calls them as methods
   * of the container.
   */
  readonly container: Pick<CredentialsContainer, 'create' | 'get'> = {
    create: async (options?: CredentialCreationOptions) => {
      this.creates++;
      if (this.knobs.refuse) throw new DOMException('cancelled', 'NotAllowedError');
      const publicKey = options!.publicKey!;
      // A failed expectation is thrown into the port, which catches it and answers false, so it
      // surfaces as a refused enrolment.
      expect(publicKey.authenticatorSelection?.userVerification).toBe('required');
      expect(publicKey.authenticatorSelection?.authenticatorAttachment).toBe('platform');
      const pair = (await subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, [
        'sign',
        'verify',
      ])) as CryptoKeyPair;
      const id = globalThis.crypto.getRandomValues(new Uint8Array(16));
      this.keys.set(toBase64Url(id), pair);
      const spki = await subtle.exportKey('spki', pair.publicKey);
      const authData = await this.authData();
      return {
        type: 'public-key',
        rawId: buffer(id),
        response: {
          clientDataJSON: this.clientData('webauthn.create', publicKey.challenge),
          getAuthenticatorData: () => buffer(authData),
          getPublicKey: () => spki,
          // The COSE number of ES256, which must match the P-256 key generated above.
          getPublicKeyAlgorithm: () => -7,
        },
      } as unknown as Credential;
    },
    get: async (options?: CredentialRequestOptions) => {
      this.gets.push(options!);
      if (this.knobs.refuse) throw new DOMException('cancelled', 'NotAllowedError');
      const publicKey = options!.publicKey!;
      const id = toBase64Url(new Uint8Array(publicKey.allowCredentials![0].id as ArrayBuffer));
      const pair = this.keys.get(id);
      if (!pair) throw new DOMException('no credential', 'NotAllowedError');
      const authData = await this.authData();
      const clientDataJSON = this.clientData('webauthn.get', publicKey.challenge);
      const hash = new Uint8Array(await subtle.digest('SHA-256', clientDataJSON));
      // The signed message is the authenticator data followed by the hash of the client data. Web
      // Crypto returns r and s as 64 raw bytes, hence the DER conversion below.
      const raw = new Uint8Array(
        await subtle.sign(
          { name: 'ECDSA', hash: 'SHA-256' },
          pair.privateKey,
          new Uint8Array([...authData, ...hash]),
        ),
      );
      // Flipped before the DER encoding, so the signature stays well formed and fails in
      // verification, not in parsing.
      if (this.knobs.tamperSignature) raw[5] ^= 0xff;
      return {
        type: 'public-key',
        rawId: buffer(new Uint8Array(publicKey.allowCredentials![0].id as ArrayBuffer)),
        response: { clientDataJSON, authenticatorData: buffer(authData), signature: buffer(rawToDer(raw)) },
      } as unknown as Credential;
    },
  };
}

function setup(available: boolean | Error = true) {
  const authenticator = new SoftAuthenticator();
  const store = new MemoryStore();
  const port = new WebAuthnBiometrics({
    credentials: authenticator.container,
    platformAuthenticatorAvailable: () =>
      available instanceof Error ? Promise.reject(available) : Promise.resolve(available),
    origin: ORIGIN,
    rpId: RP_ID,
    subtle,
    randomBytes: (n) => globalThis.crypto.getRandomValues(new Uint8Array(n)),
    store: () => store,
  });
  return { authenticator, store, port };
}

describe('WebAuthnBiometrics', () => {
  it.each([
    ['available', true, true],
    ['not available', false, false],
    ['a failing check', new Error('boom'), false],
  ])('offers itself only with a platform authenticator (%s)', async (_name, available, expected) => {
    const { port } = setup(available);
    expect(await port.isDeviceSupported()).toBe(expected);
    expect(await port.canCheckBiometrics()).toBe(expected);
  });

  it('enrols on the first prompt, then unlocks by an assertion of that credential', async () => {
    const { port, store, authenticator } = setup();
    expect(await port.authenticate('Scan your fingerprint to authenticate')).toBe(true);
    expect(authenticator.creates).toBe(1);
    const stored = JSON.parse(store.getString(WEBAUTHN_CREDENTIAL_KEY)!) as { id: string };
    expect(authenticator.keys.has(stored.id)).toBe(true);

    expect(await port.authenticate('again')).toBe(true);
    expect(authenticator.creates).toBe(1);
    // The first entry belongs to the second prompt, since enrolment calls only create.
    expect(authenticator.gets[0].publicKey?.userVerification).toBe('required');
  });

  it.each<[string, Partial<Knobs>]>([
    ['the user was not verified', { userVerified: false }],
    ['another origin', { origin: 'http://evil.test' }],
    ['another relying party', { rpId: 'evil.test' }],
    ['a replayed challenge', { echoChallenge: false }],
    ['a cancelled prompt', { refuse: true }],
  ])('refuses an enrolment with %s and keeps no credential', async (_name, knobs) => {
    const { port, store, authenticator } = setup();
    Object.assign(authenticator.knobs, knobs);
    expect(await port.authenticate('x')).toBe(false);
    // The port stores the record as its last step, so a check that fails earlier leaves the store
    // empty.
    expect(store.values.size).toBe(0);
  });

  it.each<[string, Partial<Knobs>]>([
    ['the user was not verified', { userVerified: false }],
    ['another origin', { origin: 'http://evil.test' }],
    ['a replayed challenge', { echoChallenge: false }],
    ['a forged signature', { tamperSignature: true }],
    ['a cancelled prompt', { refuse: true }],
  ])('refuses an unlock with %s', async (_name, knobs) => {
    const { port, authenticator } = setup();
    expect(await port.authenticate('x')).toBe(true);
    // Changed only after a good enrolment, so the refusal comes from the assertion path.
    Object.assign(authenticator.knobs, knobs);
    expect(await port.authenticate('x')).toBe(false);
  });

  it('shares one prompt between calls made while it is open', async () => {
    const { port, authenticator } = setup();
    // Both calls start before either settles, so the second receives the pending promise of the
    // first.
    const [a, b] = await Promise.all([port.authenticate('x'), port.authenticate('y')]);
    expect([a, b]).toEqual([true, true]);
    expect(authenticator.creates).toBe(1);
  });

  it('enrols anew after forget()', async () => {
    const { port, store, authenticator } = setup();
    await port.authenticate('x');
    await port.forget();
    expect(store.values.size).toBe(0);
    expect(await port.authenticate('x')).toBe(true);
    // The authenticator still has the first key pair; removing the stored record alone makes the
    // port enrol again.
    expect(authenticator.creates).toBe(2);
  });
});

describe('derToRawEcdsa', () => {
  it.each([
    ['short integers are padded', [0x30, 0x06, 0x02, 0x01, 0x05, 0x02, 0x01, 0x07], [5, 7]],
    ['a sign byte is dropped', [0x30, 0x08, 0x02, 0x02, 0x00, 0x85, 0x02, 0x02, 0x00, 0x90], [0x85, 0x90]],
  ])('%s', (_name, der, lastBytes) => {
    const raw = derToRawEcdsa(new Uint8Array(der))!;
    expect(raw.length).toBe(64);
    // Both integers are right-aligned in 32-byte halves, so their last bytes land at 31 and 63: 02
    // 01 05 gives 5 at 31, and 02 02 00 85 gives 0x85 there.
    expect([raw[31], raw[63]]).toEqual(lastBytes);
    expect(raw.subarray(0, 31).every((b) => b === 0)).toBe(true);
  });

  // The second case claims 9 bytes where 6 follow. In the third the outer length 7 is correct, so
  // only the byte left after the second integer gives it away.
  it.each([
    ['not a sequence', [0x31, 0x00]],
    ['a wrong length', [0x30, 0x09, 0x02, 0x01, 0x05, 0x02, 0x01, 0x07]],
    ['trailing bytes', [0x30, 0x07, 0x02, 0x01, 0x05, 0x02, 0x01, 0x07, 0x00]],
  ])('refuses %s', (_name, der) => {
    expect(derToRawEcdsa(new Uint8Array(der))).toBeNull();
  });
});
