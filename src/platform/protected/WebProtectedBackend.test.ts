/*
 * Exercises encrypted storage end to end, with an in-memory storage area and key store in place of
 * the browser's. Some tests write through ProtectedStorage, which adds JSON encoding, while others
 * call the backend directly and pass the text themselves. A reload is imitated by building a new
 * backend over the same storage and key store, since decryption needs both the stored text and the
 * key that sealed it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setLogEnabled } from '../log/log';
import { MemoryStorage } from '../web/MemoryStorage';
import { MemoryCryptoKeyStore } from './MemoryCryptoKeyStore';
import { ProtectedStorage } from './ProtectedStorage';
import { PROTECTED_PREFIX, WebProtectedBackend } from './WebProtectedBackend';

beforeAll(() => setLogEnabled(false));

function setup() {
  const storage = new MemoryStorage();
  const keys = new MemoryCryptoKeyStore();
  return { storage, keys, backend: new WebProtectedBackend(keys, storage) };
}

describe('WebProtectedBackend', () => {
  it('stores only ciphertext and reads the secrets back after a reload', async () => {
    const { storage, keys, backend } = setup();
    const secrets = await ProtectedStorage.open(backend);
    void secrets.setString('token', 'tok-123456');
    void secrets.setString('user_pin', '0123');
    await secrets.whenFlushed();

    const stored = storage.getItem(`${PROTECTED_PREFIX}token`)!;
    expect(stored).not.toContain('tok-123456');
    // Base64 alone would already hide the token from the previous check, so the decoded bytes are
    // searched too.
    expect(atob(stored)).not.toContain('tok-123456');

    const reloaded = await ProtectedStorage.open(new WebProtectedBackend(keys, storage));
    expect(reloaded.getString('token')).toBe('tok-123456');
    expect(reloaded.getString('user_pin')).toBe('0123');
  });

  it('uses a fresh IV for every write of the same value', async () => {
    const { storage, backend } = setup();
    await backend.set('password', 'same');
    const first = storage.getItem(`${PROTECTED_PREFIX}password`);
    await backend.set('password', 'same');
    const second = storage.getItem(`${PROTECTED_PREFIX}password`);
    expect(first).not.toBe(second);
    // Decoding gives one character per byte, so the first 12 characters are the IV.
    expect(atob(first!).slice(0, 12)).not.toBe(atob(second!).slice(0, 12));
  });

  it('makes a key that cannot be exported', async () => {
    const { keys, backend } = setup();
    await backend.set('token', 't');
    // The callback rejects, so this succeeds only if the key store still holds the key that set
    // made.
    const key = await keys.getOrCreate(() => Promise.reject(new Error('must exist already')));
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it.each([
    {
      damage: 'a ciphertext moved under another key',
      // The name is authenticated as additional data, so text sealed for token fails the tag check
      // when opened as cookies.
      apply: (s: Storage) => s.setItem(`${PROTECTED_PREFIX}cookies`, s.getItem(`${PROTECTED_PREFIX}token`)!),
    },
    {
      damage: 'a flipped byte',
      apply: (s: Storage) => {
        const bytes = atob(s.getItem(`${PROTECTED_PREFIX}cookies`)!).split('');
        // Bytes 0 to 11 are the IV, so index 14 is the third ciphertext byte; XOR with 1 flips its
        // lowest bit.
        bytes[14] = String.fromCharCode(bytes[14].charCodeAt(0) ^ 1);
        s.setItem(`${PROTECTED_PREFIX}cookies`, btoa(bytes.join('')));
      },
    },
    {
      damage: 'text that is not base64',
      // Here atob itself throws, before any decryption is tried.
      apply: (s: Storage) => s.setItem(`${PROTECTED_PREFIX}cookies`, '%%%'),
    },
    {
      damage: 'a value cut to its IV',
      // Twelve characters decode to exactly 12 bytes, which the length check rejects because
      // nothing follows the IV.
      apply: (s: Storage) => s.setItem(`${PROTECTED_PREFIX}cookies`, btoa('123456789012')),
    },
  ])('skips $damage and keeps the other secrets', async ({ apply }) => {
    const { storage, keys, backend } = setup();
    // the backend holds the JSON texts that ProtectedStorage writes
    await backend.set('token', '"tok"');
    await backend.set('cookies', '"c=1"');
    apply(storage);
    const reloaded = await ProtectedStorage.open(new WebProtectedBackend(keys, storage));
    expect(reloaded.getString('cookies')).toBeUndefined();
    expect(reloaded.getString('token')).toBe('tok');
  });

  it('reads nothing once the key is lost, as after clearing site data', async () => {
    const { storage, keys, backend } = setup();
    await backend.set('token', '"tok"');
    // The next load generates a different key, under which the old ciphertext cannot be opened.
    keys.forget();
    const reloaded = await ProtectedStorage.open(new WebProtectedBackend(keys, storage));
    expect(reloaded.has('token')).toBe(false);
  });

  it('names the key and never the value when a write fails', async () => {
    const { keys } = setup();
    const refusing = new MemoryStorage();
    // Encryption still succeeds, so the failure comes from the storage write alone.
    refusing.setItem = () => {
      throw new DOMException('quota', 'QuotaExceededError');
    };
    const backend = new WebProtectedBackend(keys, refusing);
    // Turns the rejection into a value; if set resolved instead, error would be undefined and the
    // next check would fail.
    const error = await backend.set('password', 'hunter2-secret').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toContain('password');
    expect((error as Error).message).not.toContain('hunter2-secret');
  });

  it('clear removes only protected keys', async () => {
    const { storage, backend } = setup();
    storage.setItem('dedadi.prefs.email', '"a"');
    await backend.set('token', 't');
    await backend.clear();
    expect(storage.length).toBe(1);
  });
});
