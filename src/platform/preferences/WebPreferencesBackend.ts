import type { KeyValueBackend } from './KeyValueBackend';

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
    for (const storageKey of this._ownKeys()) {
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
    for (const storageKey of this._ownKeys()) this._storage.removeItem(storageKey);
  }

  private _ownKeys(): string[] {
    const keys: string[] = [];
    for (let i = 0; i < this._storage.length; i++) {
      const storageKey = this._storage.key(i);
      if (storageKey?.startsWith(this._prefix)) keys.push(storageKey);
    }
    return keys;
  }
}
