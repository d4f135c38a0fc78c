import { log } from '../log/log';
import type { KeyValueBackend } from './KeyValueBackend';

/** What a key can hold. */
export type StoredValue = string | boolean | number | readonly string[];

function isStringList(value: unknown): value is readonly string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

function isStoredValue(value: unknown): value is StoredValue {
  return (
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    typeof value === 'number' ||
    isStringList(value)
  );
}

/**
 * A typed key-value store loaded whole into memory: reads are synchronous and see a
 * write at once; the backend gets the writes afterwards, one at a time, in call order.
 * A value stored with another type reads as unset. Log lines name keys, never values.
 */
export class CachedKeyValueStore {
  private readonly _values = new Map<string, StoredValue>();
  private _tail: Promise<unknown> = Promise.resolve();

  protected constructor(
    private readonly _backend: KeyValueBackend,
    private readonly _label: string,
  ) {}

  /** Fills the cache; a text that does not parse is left out with one log line. */
  /** Loads every stored entry of a new store; reads are synchronous from then on. */
  protected static async opened<T extends CachedKeyValueStore>(store: T): Promise<T> {
    await store.load();
    return store;
  }

  protected async load(): Promise<void> {
    const texts = await this._backend.loadAll();
    for (const [key, text] of texts) {
      const value = this._parse(text);
      if (value === undefined) log(`${this._label}: unreadable stored value`, key);
      else this._values.set(key, value);
    }
  }

  has(key: string): boolean {
    return this._values.has(key);
  }

  keys(): string[] {
    return [...this._values.keys()];
  }

  getString(key: string): string | undefined {
    const value = this._values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this._values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getInt(key: string): number | undefined {
    const value = this._values.get(key);
    return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
  }

  getStringList(key: string): readonly string[] | undefined {
    const value = this._values.get(key);
    return isStringList(value) ? value : undefined;
  }

  /** Each write answers whether it reached the backend; a failure is logged, never thrown. */
  setString(key: string, value: string): Promise<boolean> {
    return this._set(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this._set(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) {
      log(`${this._label}: not an integer`, key);
      return Promise.resolve(false);
    }
    return this._set(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this._set(key, Object.freeze([...value]));
  }

  remove(key: string): Promise<boolean> {
    this._values.delete(key);
    return this._enqueue(`remove ${key}`, () => this._backend.remove(key));
  }

  clear(): Promise<boolean> {
    this._values.clear();
    return this._enqueue('clear', () => this._backend.clear());
  }

  /** Resolves once every write issued so far has finished, failed ones included. */
  whenFlushed(): Promise<void> {
    return this._tail.then(() => undefined);
  }

  private _set(key: string, value: StoredValue): Promise<boolean> {
    this._values.set(key, value);
    const text = JSON.stringify(value);
    return this._enqueue(`set ${key}`, () => this._backend.set(key, text));
  }

  private _enqueue(what: string, write: () => Promise<void>): Promise<boolean> {
    const done = this._tail.then(write).then(
      () => true,
      (error: unknown) => {
        // the error text may quote what was written, so only its kind is logged
        log(`${this._label}: ${what} failed`, error instanceof Error ? error.name : 'error');
        return false;
      },
    );
    this._tail = done;
    return done;
  }

  private _parse(text: string): StoredValue | undefined {
    try {
      const value: unknown = JSON.parse(text);
      return isStoredValue(value) ? value : undefined;
    } catch {
      return undefined;
    }
  }
}
