import { IN_NODE } from '../util/runtime';

/** Entries per block after a load or a split; a block splits when it reaches twice this. */
export const BLOCK_SIZE = 256;
const SPLIT_AT = 2 * BLOCK_SIZE;
/** A block this small is merged into a neighbour when both fit in one. */
const MERGE_BELOW = BLOCK_SIZE / 4;

/**
 * Browsers' engines move array slots with `copyWithin` five times as fast as `splice` makes room
 * (0.035 µs against 0.18 µs in a block of 300); Node 20's `copyWithin` takes a slow path (5 µs).
 */
const SHIFT_BY_COPY = !IN_NODE;

/** Inserts `item` at position `i` (0..length) of `list`, moving the later ones up. */
export function insertAt<T>(list: T[], i: number, item: T, byCopy = SHIFT_BY_COPY): void {
  if (!byCopy) {
    list.splice(i, 0, item);
    return;
  }
  const n = list.length;
  list.push(item);
  if (i < n) {
    list.copyWithin(i + 1, i, n);
    list[i] = item;
  }
}

interface Block<K, V> {
  keys: K[];
  values: V[];
}

/**
 * An ordered map with access by position, kept as a list of sorted blocks of keys and values.
 * A lookup is a binary search over the blocks' last keys and one within a block; an insert or
 * delete moves at most one block's entries. It costs two array slots an entry, where a node per
 * entry would cost several objects, and a load in key order fills whole blocks.
 * Invariants: no block is empty; keys ascend within and across blocks; `size` is their total.
 */
export class BlockedIndex<K, V> {
  private blocks: Block<K, V>[] = [];
  private size = 0;
  /** Bumped by every change, so that an iteration in progress finds its place again. */
  private version = 0;

  /** `less(a, b)`: a comes before b. One comparison a step, where a three-way one may take two. */
  constructor(private readonly less: (a: K, b: K) => boolean) {}

  get length(): number {
    return this.size;
  }

  get(key: K): V | undefined {
    const b = this.blockFor(key);
    if (b === this.blocks.length) return undefined;
    const block = this.blocks[b];
    const i = this.search(block.keys, key);
    return i < block.keys.length && !this.less(key, block.keys[i]) ? block.values[i] : undefined;
  }

  /** Returns the value the key held before, or undefined when the key is new. */
  insert(key: K, value: V): V | undefined {
    if (this.blocks.length === 0) {
      this.blocks.push({ keys: [key], values: [value] });
      this.size = 1;
      this.version++;
      return undefined;
    }
    // Past the last key: the last block takes it.
    const b = Math.min(this.blockFor(key), this.blocks.length - 1);
    const block = this.blocks[b];
    const i = this.search(block.keys, key);
    if (i < block.keys.length && !this.less(key, block.keys[i])) {
      const old = block.values[i];
      block.values[i] = value;
      return old;
    }
    insertAt(block.keys, i, key);
    insertAt(block.values, i, value);
    this.size++;
    this.version++;
    if (block.keys.length >= SPLIT_AT) {
      this.blocks.splice(b + 1, 0, {
        keys: block.keys.splice(BLOCK_SIZE),
        values: block.values.splice(BLOCK_SIZE),
      });
    }
    return undefined;
  }

  /** Returns the removed value, or undefined when the key was absent. */
  delete(key: K): V | undefined {
    const b = this.blockFor(key);
    if (b === this.blocks.length) return undefined;
    const block = this.blocks[b];
    const i = this.search(block.keys, key);
    if (i === block.keys.length || this.less(key, block.keys[i])) return undefined;
    const old = block.values[i];
    block.keys.splice(i, 1);
    block.values.splice(i, 1);
    this.size--;
    this.version++;
    if (block.keys.length === 0) this.blocks.splice(b, 1);
    else if (block.keys.length < MERGE_BELOW) this.mergeSmall(b);
    return old;
  }

  /** The value at a 0-based position. Requires 0 <= index < length (else a RangeError). */
  at(index: number): V {
    if (!Number.isInteger(index) || index < 0 || index >= this.size) {
      throw new RangeError(`Index ${index} out of range 0..${this.size - 1}.`);
    }
    let remaining = index;
    for (const block of this.blocks) {
      if (remaining < block.keys.length) return block.values[remaining];
      remaining -= block.keys.length;
    }
    throw new RangeError(`Index ${index} out of range 0..${this.size - 1}.`);
  }

  /**
   * Fills an empty index with `keys[order[0]], keys[order[1]], …`, strictly ascending, and the
   * values at the same positions: a load's keys, ordered, without an array of them in order
   * beside the blocks.
   */
  loadInOrder(keys: readonly K[], values: readonly V[], order: ArrayLike<number>): void {
    if (this.size !== 0) throw new Error('loadInOrder needs an empty index.');
    for (let start = 0; start < order.length; start += BLOCK_SIZE) {
      const end = Math.min(order.length, start + BLOCK_SIZE);
      // Sized at once: pushing would leave a trail of outgrown arrays for the collector.
      const blockKeys = new Array<K>(end - start);
      const blockValues = new Array<V>(end - start);
      for (let i = start; i < end; i++) {
        const at = order[i];
        blockKeys[i - start] = keys[at];
        blockValues[i - start] = values[at];
      }
      this.blocks.push({ keys: blockKeys, values: blockValues });
    }
    this.size = order.length;
    this.version++;
  }

  clear(): void {
    this.blocks = [];
    this.size = 0;
    this.version++;
  }

  /** Blocks of at most this many entries (for tests of the invariants). */
  get _blockLengths(): number[] {
    return this.blocks.map((block) => block.keys.length);
  }

  /**
   * The values in key order: a live view. A change made while it is iterated is seen as in a
   * linked list: the iteration goes on after the last key it gave, so a removed key is not
   * given and a key added behind that one is.
   */
  get values(): Iterable<V> {
    return { [Symbol.iterator]: () => this.entries((_key, value) => value) };
  }

  /** The keys in key order: a live view, as `values`. */
  get keys(): Iterable<K> {
    return { [Symbol.iterator]: () => this.entries((key) => key) };
  }

  private *entries<T>(pick: (key: K, value: V) => T): IterableIterator<T> {
    let b = 0;
    let i = 0;
    let seen = this.version;
    let last: { key: K } | undefined;
    for (;;) {
      if (seen !== this.version && last !== undefined) {
        // Find the first key after the last one given.
        b = this.blockFor(last.key);
        if (b < this.blocks.length) {
          const keys = this.blocks[b].keys;
          i = this.search(keys, last.key);
          if (i < keys.length && !this.less(last.key, keys[i])) i++;
        }
        seen = this.version;
      }
      if (b < this.blocks.length && i >= this.blocks[b].keys.length) {
        b++;
        i = 0;
      }
      if (b >= this.blocks.length) return;
      const block = this.blocks[b];
      const key = block.keys[i];
      last = { key };
      i++;
      yield pick(key, block.values[i - 1]);
    }
  }

  /** The first block whose last key is not below `key`; the block count when there is none. */
  private blockFor(key: K): number {
    let low = 0;
    let high = this.blocks.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      const keys = this.blocks[mid].keys;
      if (this.less(keys[keys.length - 1], key)) low = mid + 1;
      else high = mid;
    }
    return low;
  }

  /** The first position in `keys` whose key is not below `key`. */
  private search(keys: readonly K[], key: K): number {
    let low = 0;
    let high = keys.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (this.less(keys[mid], key)) low = mid + 1;
      else high = mid;
    }
    return low;
  }

  /** Merges the small block at `b` into a neighbour when the two fit in one block. */
  private mergeSmall(b: number): void {
    const block = this.blocks[b];
    const next = this.blocks[b + 1];
    if (next !== undefined && block.keys.length + next.keys.length < SPLIT_AT) {
      block.keys.push(...next.keys);
      block.values.push(...next.values);
      this.blocks.splice(b + 1, 1);
      return;
    }
    const previous = this.blocks[b - 1];
    if (previous !== undefined && block.keys.length + previous.keys.length < SPLIT_AT) {
      previous.keys.push(...block.keys);
      previous.values.push(...block.values);
      this.blocks.splice(b, 1);
    }
  }
}
