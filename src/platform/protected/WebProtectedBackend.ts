import { log } from '../log/log';
import type { KeyValueBackend } from '../preferences/KeyValueBackend';
import type { CryptoKeyStore } from './CryptoKeyStore';
import { keysWithPrefix } from '../preferences/keysWithPrefix';

/** The prefix of every protected key in `localStorage`. */
export const PROTECTED_PREFIX = 'dedadi.secure.';

const IV_BYTES = 12;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Secrets in `localStorage` as AES-GCM ciphertext under a non-extractable key from the
 * key store. Each write has a fresh random 96-bit IV, and the key name is bound in as
 * additional data, so a ciphertext moved to another key fails to decrypt.
 * Stored form: base64 of IV followed by ciphertext and tag.
 */
export class WebProtectedBackend implements KeyValueBackend {
  constructor(
    private readonly _keys: CryptoKeyStore,
    private readonly _storage: Storage = localStorage,
    private readonly _subtle: SubtleCrypto = crypto.subtle,
    private readonly _prefix: string = PROTECTED_PREFIX,
  ) {}

  /** Secrets that cannot be decrypted (key lost with the site data, damaged text) are skipped. */
  async loadAll(): Promise<ReadonlyMap<string, string>> {
    const key = await this._key();
    const all = new Map<string, string>();
    for (const storageKey of keysWithPrefix(this._storage, this._prefix)) {
      const name = storageKey.slice(this._prefix.length);
      const stored = this._storage.getItem(storageKey);
      if (stored === null) continue;
      try {
        all.set(name, await this._decrypt(key, name, stored));
      } catch {
        log('protected storage: cannot decrypt', name);
      }
    }
    return all;
  }

  async set(name: string, text: string): Promise<void> {
    const key = await this._key();
    let sealed: string;
    try {
      sealed = await this._encrypt(key, name, text);
    } catch {
      throw new Error(`protected storage: cannot encrypt ${name}`);
    }
    try {
      this._storage.setItem(this._prefix + name, sealed);
    } catch {
      throw new Error(`protected storage: cannot write ${name}`);
    }
  }

  async remove(name: string): Promise<void> {
    this._storage.removeItem(this._prefix + name);
  }

  async clear(): Promise<void> {
    for (const storageKey of keysWithPrefix(this._storage, this._prefix)) {
      this._storage.removeItem(storageKey);
    }
  }

  private _key(): Promise<CryptoKey> {
    return this._keys.getOrCreate(
      () =>
        this._subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]) as Promise<CryptoKey>,
    );
  }

  private async _encrypt(key: CryptoKey, name: string, text: string): Promise<string> {
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const sealed = await this._subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
      key,
      encoder.encode(text),
    );
    const out = new Uint8Array(IV_BYTES + sealed.byteLength);
    out.set(iv, 0);
    out.set(new Uint8Array(sealed), IV_BYTES);
    return toBase64(out);
  }

  private async _decrypt(key: CryptoKey, name: string, stored: string): Promise<string> {
    const bytes = fromBase64(stored);
    if (bytes.length <= IV_BYTES) throw new Error('too short');
    const plain = await this._subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES), additionalData: encoder.encode(name) },
      key,
      bytes.subarray(IV_BYTES),
    );
    return decoder.decode(plain);
  }
}
