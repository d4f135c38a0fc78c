import { CachedKeyValueStore } from './CachedKeyValueStore';
import type { KeyValueBackend } from './KeyValueBackend';

/** The app's preferences: strings, booleans, integers and string lists, never secrets. */
export class Preferences extends CachedKeyValueStore {
  readonly kind = 'preferences';

  private constructor(backend: KeyValueBackend) {
    super(backend, 'preferences');
  }

  /** Loads every stored preference; reads are synchronous from then on. */
  static open(backend: KeyValueBackend): Promise<Preferences> {
    return CachedKeyValueStore.opened(new Preferences(backend));
  }
}
