import type { KeyValueBackend } from './KeyValueBackend';
import { keysWithPrefix } from './keysWithPrefix';

/** The prefix of every key the app writes to `localStorage`. */
export const PREFERENCES_PREFIX = 'dedadi.prefs.';

/** Preferences in `localStorage`, each key under an app prefix so other data is never touched. */
export class WebPreferencesBackend implements KeyValueBackend {
  constructor(
    private readonly _storage: Storage = localStorage,
    private readonly _prefix: string = PREFERENCES_PREFIX,
  ) {}

  async loadAll(): Promise<ReadonlyMap<string, string>> {
    const all = new Map<string, string>();
    for (const storageKey of keysWithPrefix(this._storage, this._prefix)) {
      const text = this._storage.getItem(storageKey);
      if (text !== null) all.set(storageKey.slice(this._prefix.length), text);
    }
    return all;
  }

  async set(key: string, text: string): Promise<void> {
    this._storage.setItem(this._prefix + key, text);
  }

  async remove(key: string): Promise<void> {
    this._storage.removeItem(this._prefix + key);
  }

  async clear(): Promise<void> {
    for (const storageKey of keysWithPrefix(this._storage, this._prefix)) {
      this._storage.removeItem(storageKey);
    }
  }
}
