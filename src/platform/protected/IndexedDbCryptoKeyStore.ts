import type { CryptoKeyStore } from './CryptoKeyStore';

const DB_NAME = 'dedadi-keys';
const STORE = 'keys';
const KEY_ID = 'protected-storage';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Keeps the non-extractable key in IndexedDB, where a CryptoKey is stored as an object
 * that script can use but never read out. Two tabs creating at once agree on the first.
 */
export class IndexedDbCryptoKeyStore implements CryptoKeyStore {
  private _key: Promise<CryptoKey> | undefined;

  /** `idb` defaults to the page's IndexedDB, looked up at first use. */
  constructor(private readonly _idb?: IDBFactory) {}

  getOrCreate(create: () => Promise<CryptoKey>): Promise<CryptoKey> {
    this._key ??= this._load(create);
    return this._key;
  }

  private async _load(create: () => Promise<CryptoKey>): Promise<CryptoKey> {
    const open = (this._idb ?? indexedDB).open(DB_NAME, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(STORE);
    const db = await request(open);
    try {
      const stored = await this._read(db);
      if (stored) return stored;
      const made = await create();
      try {
        await request(db.transaction(STORE, 'readwrite').objectStore(STORE).add(made, KEY_ID));
        return made;
      } catch {
        // another tab stored its key first: use that one
        const winner = await this._read(db);
        if (!winner) throw new Error('protected storage: the key could not be stored');
        return winner;
      }
    } finally {
      db.close();
    }
  }

  private async _read(db: IDBDatabase): Promise<CryptoKey | undefined> {
    const value: unknown = await request(db.transaction(STORE, 'readonly').objectStore(STORE).get(KEY_ID));
    return value instanceof CryptoKey ? value : undefined;
  }
}
