import { CachedKeyValueStore } from './CachedKeyValueStore';
import type { KeyValueBackend } from './KeyValueBackend';

/** The app's preferences: strings, booleans, integers and string lists, never secrets. */
export class Preferences extends CachedKeyValueStore {
  readonly kind = 'preferences';

  private constructor(backend: KeyValueBackend) {
    super(backend, 'preferences');
  }

  /** Loads every stored preference; reads are synchronous from then on. */
  static async open(backend: KeyValueBackend): Promise<Preferences> {
    const preferences = new Preferences(backend);
    await preferences.load();
    return preferences;
  }
}
