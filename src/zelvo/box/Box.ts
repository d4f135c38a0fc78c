import type { Key } from '../binary/Key';
import type { BoxValueType } from './BoxValueType';
import type { WriteOptions } from './WriteOptions';

/**
 * A named key-value collection held whole in memory and kept in its box file. Reads never touch
 * the file and never wait. Every write changes memory at once, before it first yields (so a
 * `get` right after an unawaited `put` sees the new value); its promise settles when its bytes
 * are in the file (and synced, for a durable write or box). Keys: integers 0..4294967295 or
 * texts of at most 255 UTF-8 bytes.
 */
export interface Box<E> {
  /** The lower-cased box name. */
  readonly name: string;
  readonly valueType: BoxValueType;
  readonly isOpen: boolean;
  /** Always false: every box holds its values in memory. */
  readonly lazy: boolean;
  /** True when every write of the box is durable (opened so). */
  readonly durable: boolean;

  /** The value under the key; null when the key is absent or holds null. */
  get(key: Key): E | null;
  /** True when the key holds an entry, also one whose value is null. */
  containsKey(key: Key): boolean;
  readonly length: number;
  readonly isNotEmpty: boolean;
  /** The values in key order (integer keys ascending, then texts by code units); a live view. */
  readonly values: Iterable<E>;
  /** The keys in key order; a live view. */
  readonly keys: Iterable<Key>;
  /** The key at a 0-based position of the key order; RangeError outside it. */
  keyAt(index: number): Key;

  put(key: Key, value: E, options?: WriteOptions): Promise<void>;
  /** One batch, one file write, in the entries' iteration order; whole or not at all after a crash. */
  putAll(entries: ReadonlyMap<Key, E> | Readonly<Record<string, E>>, options?: WriteOptions): Promise<void>;
  /** Stores the value under the next integer key (taken at once) and resolves with that key. */
  add(value: E, options?: WriteOptions): Promise<number>;
  /** Writes a deletion only when the key is present. */
  delete(key: Key, options?: WriteOptions): Promise<void>;
  /** One batch, whole or not at all after a crash. */
  deleteAll(keys: Iterable<Key>, options?: WriteOptions): Promise<void>;
  /** Deletes the entry at a 0-based position of the key order; RangeError outside it. */
  deleteAt(index: number, options?: WriteOptions): Promise<void>;
  /**
   * Empties the file after every earlier write, then memory of every entry written before the
   * call (writes issued after it stay); resolves with the number of entries the call found.
   * When the file cannot be emptied, nothing changes and the call fails.
   */
  clear(options?: WriteOptions): Promise<number>;
  /** Rewrites the file without dead frames; nothing when no frame is dead. */
  compact(): Promise<void>;
  /** Closes the box after its pending writes; nothing when it is closed. */
  close(): Promise<void>;
  /** Closes the box and deletes its files. */
  deleteFromDisk(): Promise<void>;
}
