import { concatBytes } from '../files/concatBytes';
import { asBytes, bytesEqual, fromBase64Url } from './webAuthnCodec';

/** COSE algorithm ids the app enrols with. */
export const ES256 = -7;
export const RS256 = -257;

/** What the device keeps of its enrolled credential (nothing of it is secret). */
export interface StoredCredential {
  /** base64url of the raw credential id. */
  readonly id: string;
  /** base64url of the SubjectPublicKeyInfo. */
  readonly publicKey: string;
  readonly alg: number;
}

const FLAG_USER_PRESENT = 0x01;
const FLAG_USER_VERIFIED = 0x04;

/** The stored record, or null when it is not one. */
export function readStoredCredential(text: string | undefined): StoredCredential | null {
  if (text === undefined || text === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { id, publicKey, alg } = value as Record<string, unknown>;
    if (typeof id !== 'string' || typeof publicKey !== 'string') return null;
    if (alg !== ES256 && alg !== RS256) return null;
    if (fromBase64Url(id) === null || fromBase64Url(publicKey) === null) return null;
    return { id, publicKey, alg };
  } catch {
    return null;
  }
}

/** The client data says this ceremony, this challenge and this page's origin. */
export function clientDataMatches(
  clientDataJSON: ArrayBuffer | ArrayBufferView,
  type: 'webauthn.create' | 'webauthn.get',
  challenge: Uint8Array,
  origin: string,
): boolean {
  try {
    const data: unknown = JSON.parse(new TextDecoder().decode(asBytes(clientDataJSON)));
    if (typeof data !== 'object' || data === null) return false;
    const fields = data as Record<string, unknown>;
    if (fields['type'] !== type || fields['origin'] !== origin) return false;
    const sent = typeof fields['challenge'] === 'string' ? fromBase64Url(fields['challenge']) : null;
    return sent !== null && bytesEqual(sent, challenge);
  } catch {
    return false;
  }
}

/** The authenticator data names our relying party and says the user was present and verified. */
export async function authenticatorDataMatches(
  subtle: SubtleCrypto,
  authenticatorData: ArrayBuffer | ArrayBufferView,
  rpId: string,
): Promise<boolean> {
  const data = asBytes(authenticatorData);
  if (data.length < 37) return false;
  const expected = new Uint8Array(await subtle.digest('SHA-256', new TextEncoder().encode(rpId)));
  const flags = data[32];
  const verified = (flags & FLAG_USER_PRESENT) !== 0 && (flags & FLAG_USER_VERIFIED) !== 0;
  return verified && bytesEqual(data.subarray(0, 32), expected);
}

/** r‖s of a DER ECDSA signature, each padded to `size` bytes; null when it is not DER. */
export function derToRawEcdsa(der: Uint8Array, size = 32): Uint8Array<ArrayBuffer> | null {
  let at = 0;
  const byte = (): number => (at < der.length ? der[at++] : -1);
  if (byte() !== 0x30) return null;
  let length = byte();
  if (length === 0x81) length = byte();
  if (length < 0 || at + length !== der.length) return null;
  const parts: Uint8Array[] = [];
  for (let i = 0; i < 2; i++) {
    if (byte() !== 0x02) return null;
    const intLength = byte();
    if (intLength <= 0 || at + intLength > der.length) return null;
    let value = der.subarray(at, at + intLength);
    at += intLength;
    while (value.length > size && value[0] === 0) value = value.subarray(1);
    if (value.length > size) return null;
    const padded = new Uint8Array(size);
    padded.set(value, size - value.length);
    parts.push(padded);
  }
  return at === der.length ? concatBytes(parts[0], parts[1]) : null;
}

/** The assertion's signature over authenticator data ‖ SHA-256(client data), by the stored key. */
export async function signatureMatches(
  subtle: SubtleCrypto,
  credential: StoredCredential,
  authenticatorData: ArrayBuffer | ArrayBufferView,
  clientDataJSON: ArrayBuffer | ArrayBufferView,
  signature: ArrayBuffer | ArrayBufferView,
): Promise<boolean> {
  const spki = fromBase64Url(credential.publicKey);
  if (spki === null) return false;
  const clientHash = new Uint8Array(await subtle.digest('SHA-256', concatBytes(asBytes(clientDataJSON))));
  const signed = concatBytes(asBytes(authenticatorData), clientHash);
  if (credential.alg === ES256) {
    const raw = derToRawEcdsa(asBytes(signature));
    if (raw === null) return false;
    const key = await subtle.importKey('spki', spki, { name: 'ECDSA', namedCurve: 'P-256' }, false, [
      'verify',
    ]);
    return subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, raw, signed);
  }
  const key = await subtle.importKey('spki', spki, { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' }, false, [
    'verify',
  ]);
  return subtle.verify('RSASSA-PKCS1-v1_5', key, concatBytes(asBytes(signature)), signed);
}
