import type { Frame } from '../binary/Frame';
import type { Key } from '../binary/Key';

/** One write batch applied to the index whose bytes are not yet known to be in the file. */
export class KeyTransaction {
  /** Keys of the batch's live frames, in batch order. */
  readonly added: Key[] = [];
  /** The frame the batch replaced or removed, per key (the first one, if the key came twice). */
  readonly replaced = new Map<Key, Frame>();
  /**
   * Keys the batch deleted while they were absent. Such a deletion still reaches the file with
   * its batch, so if an earlier failed write brings the key back, this batch takes over the
   * duty to restore it instead.
   */
  readonly deletedAbsent = new Set<Key>();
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
   * while absent), oldest first; a key no pending transaction touches has no queue.
   */
  private readonly touching = new Map<Key, TouchQueue>();

  get isEmpty(): boolean {
    return this.head === this.pending.length;
  }

  /** Pending transactions, oldest first. */
  get all(): readonly KeyTransaction[] {
    this.dropSpent(true);
    return this.pending;
  }

  push(transaction: KeyTransaction): void {
    this.pending.push(transaction);
    const sticky = new Set<Key>(transaction.added);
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
    this.dequeueTouches(transaction);
    return transaction;
  }

  /** The oldest pending transaction that touches `key`: the heir of a failed write's duty. */
  heirOf(key: Key): KeyTransaction | undefined {
    return this.touching.get(key)?.first.transaction;
  }

  /**
   * A failed write had added `key`: the heir's replaced frame for it is that write's, which
   * never reached the file, so the heir restores nothing for it (unless the failed write had
   * replaced an earlier frame of the key, `inherited`, which the heir has just taken over).
   * False when no pending write touches the key, so the caller must take it out of the index.
   */
  handOverAdded(key: Key, inherited: boolean): boolean {
    const queue = this.touching.get(key);
    if (!queue) return false;
    const heir = queue.first;
    if (!inherited && heir.transaction.replaced.delete(key) && !heir.sticky) this.dequeueTouch(key, queue);
    return true;
  }

  /** Rebuilds the per-key queues after the transactions' keys were changed in place. */
  reindex(): void {
    this.touching.clear();
    const transactions = this.all;
    this.pending = [];
    for (const transaction of transactions) this.push(transaction);
  }

  /** Voids every pending transaction: they keep their place in the queue but restore nothing. */
  voidAll(): void {
    for (const transaction of this.all) {
      transaction.added.length = 0;
      transaction.replaced.clear();
      transaction.deletedAbsent.clear();
    }
    this.touching.clear();
  }

  private enqueueTouch(key: Key, transaction: KeyTransaction, sticky: boolean): void {
    const toucher: Toucher = { transaction, sticky, next: undefined };
    const queue = this.touching.get(key);
    if (queue) {
      queue.last.next = toucher;
      queue.last = toucher;
    } else {
      this.touching.set(key, { first: toucher, last: toucher });
    }
  }

  private dequeueTouch(key: Key, queue: TouchQueue): void {
    const next = queue.first.next;
    if (next) queue.first = next;
    else this.touching.delete(key);
  }

  /**
   * The oldest pending transaction leaves: it heads the queue of every key it still touches
   * (every older one has left), and every key it no longer touches has dropped it already.
   */
  private dequeueTouches(transaction: KeyTransaction): void {
    const leave = (key: Key): void => {
      const queue = this.touching.get(key);
      if (queue?.first.transaction === transaction) this.dequeueTouch(key, queue);
    };
    for (const key of transaction.added) leave(key);
    for (const key of transaction.replaced.keys()) leave(key);
    for (const key of transaction.deletedAbsent) leave(key);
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
