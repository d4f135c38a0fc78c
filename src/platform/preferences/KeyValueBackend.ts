/**
 * Where a key-value store keeps its texts. The store loads everything once at start and
 * then writes through; the backend sees writes in call order, one at a time.
 */
export interface KeyValueBackend {
  loadAll(): Promise<ReadonlyMap<string, string>>;
  set(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes this store's keys only. */
  clear(): Promise<void>;
}
