/** Keeps the one encryption key of protected storage; the key itself never leaves it readable. */
export interface CryptoKeyStore {
  /** The stored key, or the one `create` makes when none is stored yet. */
  getOrCreate(create: () => Promise<CryptoKey>): Promise<CryptoKey>;
}
