import type { CryptoKeyStore } from './CryptoKeyStore';

/** Holds the key in memory: for Node, tests, and a browser without IndexedDB (secrets then last one session). */
export class MemoryCryptoKeyStore implements CryptoKeyStore {
  private _key: Promise<CryptoKey> | undefined;

  getOrCreate(create: () => Promise<CryptoKey>): Promise<CryptoKey> {
    this._key ??= create();
    return this._key;
  }

  /** Forgets the key, as a browser does when its site data is cleared. */
  forget(): void {
    this._key = undefined;
  }
}
