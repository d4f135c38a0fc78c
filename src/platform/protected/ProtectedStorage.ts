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
  static open(backend: KeyValueBackend): Promise<ProtectedStorage> {
    return CachedKeyValueStore.opened(new ProtectedStorage(backend));
  }
}
