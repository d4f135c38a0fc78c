import type { Frame } from '../binary/Frame';
import type { Key } from '../binary/Key';

const NO_FRAMES: ReadonlyMap<Key, Frame> = new Map();
const NO_KEYS: ReadonlySet<Key> = new Set();

/**
 * One write batch applied to the index whose bytes are not yet known to be in the file. Its maps
 * are made only when needed: a put of a new key, the bulk of a burst, holds one key and nothing else.
 */
export class KeyTransaction {
  /** Keys of the batch's live frames, in batch order. */
  readonly added: Key[] = [];
  /** True when the batch holds a deletion frame (so not every key it touches is in `added`). */
  deletes = false;
  private replacedFrames: Map<Key, Frame> | undefined = undefined;
  private absentKeys: Set<Key> | undefined = undefined;

  /** The frame the batch replaced or removed, per key (the first one, if the key came twice). */
  get replaced(): ReadonlyMap<Key, Frame> {
    return this.replacedFrames ?? NO_FRAMES;
  }

  /**
   * Keys the batch deleted while they were absent. Such a deletion still reaches the file with
   * its batch, so if an earlier failed write brings the key back, this batch takes over the
   * duty to restore it instead.
   */
  get deletedAbsent(): ReadonlySet<Key> {
    return this.absentKeys ?? NO_KEYS;
  }

  setReplaced(key: Key, frame: Frame): void {
    (this.replacedFrames ??= new Map()).set(key, frame);
  }

  /** Forgets the replaced frame of `key`; true when there was one. */
  forgetReplaced(key: Key): boolean {
    return this.replacedFrames?.delete(key) ?? false;
  }

  addDeletedAbsent(key: Key): void {
    (this.absentKeys ??= new Set()).add(key);
  }

  /** Restores nothing any more (see PendingWrites.voidAll). */
  makeVoid(): void {
    this.added.length = 0;
    this.replacedFrames = undefined;
    this.absentKeys = undefined;
  }
}

/**
 * One pending transaction in the queue of a key it touches. `sticky`: the key is among its
 * added or absent-deleted keys, which only a clear changes, so it touches the key for as long as
 * it is pending; otherwise it touches the key only while it holds a replaced frame for it.
 */
interface Toucher {
  readonly transaction: KeyTransaction;
  readonly sticky: boolean;
  next: Toucher | undefined;
}

/** The pending transactions touching one key, oldest first. */
interface TouchQueue {
  first: Toucher;
  last: Toucher;
}

/**
 * What `touching` holds per key: a transaction alone when it is the key's only toucher and a
 * sticky one (a put of a key no other pending write touches: no object made), else a queue.
 */
type Touches = KeyTransaction | TouchQueue;

function firstOf(touches: Touches): KeyTransaction {
  return touches instanceof KeyTransaction ? touches : touches.first.transaction;
}

/**
 * The keystore's writes not yet known to be in the file, oldest first, and per key the ones
 * that touch it, so that a failed write finds the heir of each of its keys without scanning
 * the later writes. Writes finish in the order they began, so the oldest pending write is the
 * one whose file write just ended.
 */
export class PendingWrites {
  /** Pending transactions from `head` on, oldest first; the slots before it are spent. */
  private pending: KeyTransaction[] = [];
  private head = 0;
  /**
   * Per key, exactly the pending transactions that touch it now (replaced, added or deleted it
   * while absent), oldest first; a key no pending transaction touches has no entry. Kept only
   * while `indexed`: a lone pending transaction has no heirs, so the common case of one awaited
   * write at a time never fills it.
   */
  private readonly touching = new Map<Key, Touches>();
  private indexed = false;

  get isEmpty(): boolean {
    return this.head === this.pending.length;
  }

  /** Pending transactions, oldest first. */
  get all(): readonly KeyTransaction[] {
    this.dropSpent(true);
    return this.pending;
  }

  push(transaction: KeyTransaction): void {
    if (!this.isEmpty && !this.indexed) {
      this.indexed = true;
      for (let i = this.head; i < this.pending.length; i++) this.index(this.pending[i]);
    }
    this.pending.push(transaction);
    if (this.indexed) this.index(transaction);
  }

  private index(transaction: KeyTransaction): void {
    const added = transaction.added;
    if (!transaction.deletes) {
      // Every key of a batch of puts is added, so sticky, and touched once.
      for (let i = 0; i < added.length; i++) this.enqueueTouch(added[i], transaction, true);
      return;
    }
    const sticky = new Set<Key>(added);
    for (const key of transaction.deletedAbsent) sticky.add(key);
    for (const key of sticky) this.enqueueTouch(key, transaction, true);
    for (const key of transaction.replaced.keys()) {
      if (!sticky.has(key)) this.enqueueTouch(key, transaction, false);
    }
  }

  /**
   * Takes the oldest pending transaction off the list in constant amortised time (`shift` on
   * an array of many thousand pending writes moves them all, every time).
   */
  shift(): KeyTransaction | undefined {
    if (this.head >= this.pending.length) return undefined;
    // A spent slot keeps its transaction until the slots are dropped (at most 1,024 or as many as remain).
    const transaction = this.pending[this.head++];
    this.dropSpent(false);
    if (this.indexed) {
      this.dequeueTouches(transaction);
      if (this.isEmpty) this.indexed = false;
    }
    return transaction;
  }

  /** The oldest pending transaction that touches `key`: the heir of a failed write's duty. */
  heirOf(key: Key): KeyTransaction | undefined {
    const touches = this.touching.get(key);
    return touches === undefined ? undefined : firstOf(touches);
  }

  /**
   * A failed write had added `key`: the heir's replaced frame for it is that write's, which
   * never reached the file, so the heir restores nothing for it (unless the failed write had
   * replaced an earlier frame of the key, `inherited`, which the heir has just taken over).
   * False when no pending write touches the key, so the caller must take it out of the index.
   */
  handOverAdded(key: Key, inherited: boolean): boolean {
    const touches = this.touching.get(key);
    if (touches === undefined) return false;
    const heir = firstOf(touches);
    const sticky = touches instanceof KeyTransaction || touches.first.sticky;
    if (!inherited && heir.forgetReplaced(key) && !sticky) this.dequeueTouch(key, touches);
    return true;
  }

  /** Rebuilds the per-key queues after the transactions' keys were changed in place. */
  reindex(): void {
    this.touching.clear();
    this.indexed = false;
    const transactions = this.all;
    this.pending = [];
    for (const transaction of transactions) this.push(transaction);
  }

  /** Voids every pending transaction: they keep their place in the queue but restore nothing. */
  voidAll(): void {
    for (const transaction of this.all) transaction.makeVoid();
    this.touching.clear();
  }

  private enqueueTouch(key: Key, transaction: KeyTransaction, sticky: boolean): void {
    const touches = this.touching.get(key);
    if (touches === undefined) {
      if (sticky) {
        this.touching.set(key, transaction);
      } else {
        const toucher: Toucher = { transaction, sticky, next: undefined };
        this.touching.set(key, { first: toucher, last: toucher });
      }
      return;
    }
    const toucher: Toucher = { transaction, sticky, next: undefined };
    if (touches instanceof KeyTransaction) {
      // A second toucher: the lone one becomes the head of a queue.
      const first: Toucher = { transaction: touches, sticky: true, next: toucher };
      this.touching.set(key, { first, last: toucher });
    } else {
      touches.last.next = toucher;
      touches.last = toucher;
    }
  }

  private dequeueTouch(key: Key, touches: Touches): void {
    const next = touches instanceof KeyTransaction ? undefined : touches.first.next;
    if (next !== undefined) (touches as TouchQueue).first = next;
    else this.touching.delete(key);
  }

  /**
   * The oldest pending transaction leaves: it heads the queue of every key it still touches
   * (every older one has left), and every key it no longer touches has dropped it already.
   */
  private dequeueTouches(transaction: KeyTransaction): void {
    const added = transaction.added;
    for (let i = 0; i < added.length; i++) this.leave(added[i], transaction);
    // A batch of puts touches only its added keys (a replaced frame it holds is of one of them).
    if (!transaction.deletes) return;
    for (const key of transaction.replaced.keys()) this.leave(key, transaction);
    for (const key of transaction.deletedAbsent) this.leave(key, transaction);
  }

  private leave(key: Key, transaction: KeyTransaction): void {
    const touches = this.touching.get(key);
    if (touches !== undefined && firstOf(touches) === transaction) this.dequeueTouch(key, touches);
  }

  /** Drops the spent slots: always when `now`, else once they are the larger part. */
  private dropSpent(now: boolean): void {
    const head = this.head;
    if (head === 0) return;
    if (head === this.pending.length) {
      this.pending = [];
      this.head = 0;
    } else if (now || (head >= 1024 && head * 2 >= this.pending.length)) {
      this.pending = this.pending.slice(head);
      this.head = 0;
    }
  }
}
