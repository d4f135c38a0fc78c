import { CachedKeyValueStore } from '../preferences/CachedKeyValueStore';
import type { KeyValueBackend } from '../preferences/KeyValueBackend';

/**
 * Secrets (session token and cookie, PIN, remembered password), held like preferences
 * but in a protected backend. Nothing here logs a value.
 */
export class ProtectedStorage extends CachedKeyValueStore {
  readonly kind = 'protected';

  private constructor(backend: KeyValueBackend) {
    super(backend, 'protected storage');
  }

  /** Loads and decrypts every stored secret; reads are synchronous from then on. */
  static async open(backend: KeyValueBackend): Promise<ProtectedStorage> {
    const storage = new ProtectedStorage(backend);
    await storage.load();
    return storage;
  }
}
