import { Frame } from '../binary/Frame';
import { MAX_INT_KEY } from '../binary/frameFormat';
import { TextArena } from '../binary/TextArena';
import { type Key, keyLess, validateKey } from '../binary/Key';
import { keyOrder } from '../binary/keyOrder';
import { ZelvoError } from '../ZelvoError';
import { BlockedIndex } from './BlockedIndex';
import { KeyTransaction, PendingWrites } from './PendingWrites';

/** Where the keystore publishes its changes; the box's ChangeNotifier fits. */
export interface KeystoreNotifier {
  /** Publishes BoxEvent(frame.key, frame.value); a deletion frame has no value (null). */
  notify(frame: Frame): void;
  close(): void;
}

/**
 * The bookkeeping a stored object offers the keystore: the box and key it is stored under
 * (null while it is stored nowhere), stamping, and release.
 */
export interface StoredObjectState<B> {
  readonly box: B | null | undefined;
  readonly key: Key | null | undefined;
  stamp(box: B, key: Key): void;
  /** Leaves its object lists and forgets its box and key. */
  dispose(): void;
}

/** Gives the bookkeeping of a value that is a stored object, else undefined. */
export type StoredObjectProbe<B> = (value: unknown) => StoredObjectState<B> | undefined;

export interface KeystoreOptions<B> {
  /** Recognises stored objects; without it no value is one. */
  storedObjects?: StoredObjectProbe<B>;
}

/** A loading file's frames, in file order (see Keystore.beginLoad). */
interface Staged {
  readonly frames: Frame[];
  /** True once a frame was a deletion. */
  dropped: boolean;
}

/**
 * The in-memory index of one open box: one live frame per key, in key order.
 * Invariants: every frame in the index is live; `deletedEntries` counts the frames replaced or
 * removed since open, compaction or clear; the auto-increment counter never goes down except
 * by `clear()`. Writes finish in the order they began, so the oldest pending transaction is
 * the one whose write just finished.
 */
export class Keystore<B = unknown> {
  private readonly index: BlockedIndex<Key, Frame>;
  private readonly pending = new PendingWrites();
  /** While a file loads: its frames in file order (see beginLoad). */
  private staged: Staged | undefined;
  private readonly probe: StoredObjectProbe<B>;
  private _deletedEntries = 0;
  private autoIncrementCounter = -1;

  constructor(
    readonly box: B,
    private readonly notifier?: KeystoreNotifier,
    options: KeystoreOptions<B> = {},
  ) {
    this.index = new BlockedIndex<Key, Frame>(keyLess);
    this.probe = options.storedObjects ?? (() => undefined);
  }

  get length(): number {
    return this.index.length;
  }

  get deletedEntries(): number {
    return this._deletedEntries;
  }

  /** Pending transactions, oldest first. */
  get transactions(): readonly KeyTransaction[] {
    return this.pending.all;
  }

  containsKey(key: Key): boolean {
    return this.get(key) !== undefined;
  }

  get(key: Key): Frame | undefined {
    const frame = this.index.get(key);
    // NaN is below nothing and above nothing, so the index would take it for the key it meets.
    return frame !== undefined && frame.key === key ? frame : undefined;
  }

  /** The frame at a 0-based position in key order; RangeError outside 0..length-1. */
  getAt(index: number): Frame {
    return this.index.at(index);
  }

  /** The frames in key order: a live view. */
  get frames(): Iterable<Frame> {
    return this.index.values;
  }

  /**
   * What a compaction must keep, read when iterated: the live frames, then every frame
   * a pending write would put back if it failed. Those have left the index, but once the
   * compaction has dropped the older bytes they are the only copy of their key: without them
   * a failed write would restore a frame the file no longer holds, at an offset that now
   * belongs to other bytes.
   */
  get framesToKeep(): Iterable<Frame> {
    const index = this.index;
    const pending = (): readonly KeyTransaction[] => this.transactions;
    const inIndex = (frame: Frame): boolean => index.get(frame.key) === frame;
    return {
      *[Symbol.iterator]() {
        yield* index.values;
        // The index tells membership, so only the pending frames need a set.
        const seen = new Set<Frame>();
        for (const transaction of pending()) {
          for (const frame of transaction.replaced.values()) {
            if (inIndex(frame) || seen.has(frame)) continue;
            seen.add(frame);
            yield frame;
          }
        }
      },
    };
  }

  /** The keys in key order: a live view. */
  get keys(): Iterable<Key> {
    return this.index.keys;
  }

  /** The values in key order, each passed through `check` (which throws on a value of the wrong type). */
  getValues<E = unknown>(check?: (value: unknown) => E): Iterable<E> {
    const frames = this.index.values;
    return {
      *[Symbol.iterator]() {
        for (const frame of frames) yield check ? check(frame.value) : (frame.value as E);
      },
    };
  }

  /** The next integer key; refuses to pass the largest integer key. */
  autoIncrement(): number {
    if (this.autoIncrementCounter >= MAX_INT_KEY) {
      throw new ZelvoError(`No integer key is left after ${MAX_INT_KEY}.`, 'LimitExceeded');
    }
    return ++this.autoIncrementCounter;
  }

  /**
   * Applies one frame and returns the frame the key held before. A deletion of an absent key
   * changes nothing, counts nothing and publishes nothing. Stored-object checks run before the
   * index changes.
   */
  insert(frame: Frame, notify = true): Frame | undefined {
    if (this.staged !== undefined && !notify) {
      this.stage(frame, this.staged);
      return undefined;
    }
    const key = frame.key;
    let old: Frame | undefined;
    if (frame.deleted) {
      old = this.remove(key);
    } else {
      this.admit(frame);
      old = this.put(key, frame);
    }
    if (old) this.retire(old, frame);
    if (notify && (!frame.deleted || old)) this.notifier?.notify(frame);
    return old;
  }

  /**
   * Starts loading a file: until `endLoad`, a frame inserted with events off is kept in file
   * order (`insert` then returns undefined); `endLoad` orders them once by key, which costs far
   * less than placing each in the index as it arrives. A live frame is
   * admitted (counted, checked and stamped) as it arrives. Only an empty keystore with no pending
   * write loads this way; any other keeps inserting frame by frame. Nothing may read the keystore
   * before `endLoad`.
   */
  beginLoad(): void {
    if (this.staged !== undefined) return;
    if (this.index.length === 0 && this.pending.isEmpty) {
      this.staged = { frames: [], dropped: false };
    }
  }

  /**
   * Ends a load begun by `beginLoad` (also after a failed load), given the arena the load kept
   * its undecoded texts in: builds the index from the live frames, so the first write after the
   * open pays no index work.
   */
  endLoad(arena?: TextArena): void {
    const staged = this.staged;
    if (staged === undefined) return;
    this.staged = undefined;
    const frames = staged.frames;
    // Sized at once: pushing leaves outgrown arrays to the collector.
    const keys = new Array<Key>(frames.length);
    for (let i = 0; i < frames.length; i++) keys[i] = frames[i].key;
    // Stable: a key's frames keep their file order.
    const { order, distinct } = keyOrder(keys);
    // Only a deletion or a key found twice drops a frame.
    const live = staged.dropped || !distinct ? this.retireDropped(keys, frames, order) : order;
    this.index.loadInOrder(keys, frames, live);
    // Chunks mostly of bytes no live frame needs (replaced frames' texts, or a piece of the file
    // with few texts) would stay for their few live texts: those move.
    if (arena !== undefined && !arena.anySparse) return;
    let moved: TextArena | undefined;
    for (let i = 0; i < live.length; i++) {
      const frame = frames[live[i]];
      if (frame.inSparseChunk) frame.moveText((moved ??= new TextArena()));
    }
  }

  /**
   * Of a file's frames that replaced or deleted keys, given in key order and of one key in file
   * order, each key's last frame is live unless it is a deletion; the ones before it are retired,
   * as inserting them one by one would have retired them. Returns the live ones' positions, in
   * key order.
   */
  private retireDropped(keys: readonly Key[], frames: readonly Frame[], order: Uint32Array): number[] {
    const live: number[] = [];
    for (let i = 0; i < order.length; i++) {
      const key = keys[order[i]];
      let at = order[i];
      let current: Frame | undefined = frames[at].deleted ? undefined : frames[at];
      while (i + 1 < order.length && keys[order[i + 1]] === key) {
        at = order[++i];
        const next = frames[at];
        if (current !== undefined) {
          current.leaveChunk();
          this.retire(current, next);
        }
        current = next.deleted ? undefined : next;
      }
      if (current !== undefined) live.push(at);
    }
    return live;
  }

  /** A frame of a loading file: a live one is admitted, then kept in file order. */
  private stage(frame: Frame, staged: Staged): void {
    // Even of an absent key, a deletion is a frame that is not live.
    if (frame.deleted) staged.dropped = true;
    // First, as it may refuse the frame.
    else this.admit(frame);
    staged.frames.push(frame);
  }

  /** Puts the frame under its key in the index; returns the one it replaced. */
  private put(key: Key, frame: Frame): Frame | undefined {
    return this.index.insert(key, frame);
  }

  /** Removes the key from the index; returns its frame. */
  private remove(key: Key): Frame | undefined {
    return this.index.delete(key);
  }

  /** A live frame enters: the counter follows its key; a stored object is checked and stamped. */
  private admit(frame: Frame): void {
    const key = frame.key;
    if (typeof key === 'number' && key > this.autoIncrementCounter) this.autoIncrementCounter = key;
    const object = this.objectIn(frame);
    if (object) {
      this.checkOwnership(object, key);
      object.stamp(this.box, key);
    }
  }

  /** `frame` replaced or removed `old`: one dead frame; a stored object no longer held is released. */
  private retire(old: Frame, frame: Frame): void {
    this._deletedEntries++;
    if (old.undecoded) return;
    if (frame.undecoded || old.value !== frame.value) this.probe(old.value)?.dispose();
  }

  /** The stored object a frame holds, if any; an undecoded text is none and stays undecoded. */
  private objectIn(frame: Frame): StoredObjectState<B> | undefined {
    return frame.undecoded ? undefined : this.probe(frame.value);
  }

  private checkOwnership(object: StoredObjectState<B>, key: Key): void {
    this.checkOwner(object.box, object.key, key);
  }

  /** Refuses `key` for an object stored in `box` under `objectKey` (neither: stored nowhere). */
  private checkOwner(box: B | null | undefined, objectKey: Key | null | undefined, key: Key): void {
    if (box === null || box === undefined) return;
    if (box !== this.box) {
      throw new ZelvoError(
        'The same instance of an ZelvoObject cannot be stored in two different boxes.',
        'ObjectOwnership',
      );
    }
    if (objectKey !== key) {
      throw new ZelvoError(
        `The same instance of an ZelvoObject cannot be stored with two different keys ("${String(objectKey)}" and "${key}").`,
        'ObjectOwnership',
      );
    }
  }

  /**
   * Throws what `beginTransaction(frames)` would throw (a key that cannot be stored, a stored
   * object of another box or key, or one object under two keys of the batch), changing nothing:
   * a write whose bytes go out before its memory change checks first that the change will hold.
   */
  checkBatch(frames: readonly Frame[]): void {
    let fresh: Map<StoredObjectState<B>, Key> | undefined;
    for (let i = 0; i < frames.length; i++) {
      const frame = frames[i];
      validateKey(frame.key);
      if (frame.deleted) continue;
      const object = this.probe(frame.value);
      if (object === undefined) continue;
      this.checkOwnership(object, frame.key);
      if (object.box !== null && object.box !== undefined) continue;
      // A fresh object is stamped by its first frame, so a second key for it is refused.
      fresh ??= new Map();
      const first = fresh.get(object);
      if (first === undefined) fresh.set(object, frame.key);
      else this.checkOwner(this.box, first, frame.key);
    }
  }

  /**
   * Applies a write batch to the index at once (events on) and queues it as pending.
   * Returns false, queueing nothing, when the batch changed nothing. Every key is checked
   * before anything changes; a batch that fails part way is taken back out of the index.
   */
  beginTransaction(frames: readonly Frame[]): boolean {
    for (let i = 0; i < frames.length; i++) validateKey(frames[i].key);
    const transaction = new KeyTransaction();
    // What each applied frame replaced, for taking a batch back that fails part way; a frame
    // that fails changes nothing, so a batch of one needs none.
    const olds: (Frame | undefined)[] | undefined = frames.length > 1 ? [] : undefined;
    /** Frames whose stored object was stamped by this batch, so that a rollback releases it. */
    let fresh: Set<Frame> | undefined;
    const deletedBefore = this._deletedEntries;
    try {
      for (let i = 0; i < frames.length; i++) {
        const frame = frames[i];
        const key = frame.key;
        if (frame.deleted) {
          transaction.deletes = true;
        } else {
          transaction.added.push(key);
          if (olds !== undefined) {
            const object = this.probe(frame.value);
            if (object !== undefined && (object.box === null || object.box === undefined)) {
              (fresh ??= new Set()).add(frame);
            }
          }
        }
        const old = this.insert(frame);
        olds?.push(old);
        if (old) {
          if (!transaction.replaced.has(key)) transaction.setReplaced(key, old);
        } else if (frame.deleted) {
          transaction.addDeletedAbsent(key);
        }
      }
    } catch (error) {
      if (olds !== undefined) this.rollBack(frames, olds, fresh);
      this._deletedEntries = deletedBefore;
      throw error;
    }
    if (transaction.added.length === 0 && transaction.replaced.size === 0) return false;
    this.pending.push(transaction);
    return true;
  }

  /** Takes the first `olds.length` frames of a failed batch back out of the index, last first. */
  private rollBack(frames: readonly Frame[], olds: readonly (Frame | undefined)[], fresh?: Set<Frame>): void {
    for (let i = olds.length - 1; i >= 0; i--) {
      const frame = frames[i];
      const old = olds[i];
      if (fresh?.has(frame) === true) this.probe(frame.value)?.dispose();
      if (old) {
        this.put(old.key, old);
        this.notifier?.notify(old);
      } else if (!frame.deleted) {
        this.remove(frame.key);
        this.notifier?.notify(Frame.deleted(frame.key));
      }
    }
  }

  /** The oldest pending write reached the file. */
  commitTransaction(): void {
    this.pending.shift();
  }

  /**
   * The oldest pending write failed: undo it in the index. A key that a later pending write
   * also touched is left to that write, which inherits the duty to restore it if it fails too.
   * Counters are not lowered. Costs time in the size of the batch, not of the queue.
   */
  cancelTransaction(): void {
    const transaction = this.pending.shift();
    if (!transaction) return;

    for (const [key, frame] of transaction.replaced) {
      const heir = this.pending.heirOf(key);
      if (heir) {
        heir.setReplaced(key, frame);
      } else {
        this.put(key, frame);
        this.notifier?.notify(frame);
      }
    }

    for (const key of transaction.added) {
      const override = transaction.replaced.has(key);
      if (!this.pending.handOverAdded(key, override) && !override) {
        this.remove(key);
        this.notifier?.notify(Frame.deleted(key));
      }
    }
  }

  /**
   * Empties the index, releasing stored objects and publishing a removal per key; resets the
   * counters. Pending writes are voided (they keep their place in the queue but restore
   * nothing), so a write issued before the clear that fails later cannot bring a cleared
   * entry back into memory.
   */
  clear(): number {
    const frames = [...this.index.values];
    this.index.clear();
    for (const frame of frames) {
      this.objectIn(frame)?.dispose();
      this.notifier?.notify(Frame.deleted(frame.key));
    }
    this.pending.voidAll();
    this._deletedEntries = 0;
    this.autoIncrementCounter = -1;
    return frames.length;
  }

  /**
   * A box's clear, once its file is empty: removes every entry but those of the pending writes
   * (writes issued after the clear, which go to the emptied file), publishing a removal per key
   * in key order; a pending write no longer restores a frame from before the clear. Counters
   * restart from the pending writes' keys. Requires: every write issued before the clear has
   * settled, so that every pending write was issued after it.
   */
  clearWritten(): void {
    const later = new Set<Key>();
    for (const transaction of this.pending.all) {
      // A replaced frame of a key no earlier pending write added is from before the clear.
      for (const key of [...transaction.replaced.keys()]) {
        if (!later.has(key)) transaction.forgetReplaced(key);
      }
      for (const key of transaction.added) later.add(key);
    }
    this.pending.reindex();
    const removed: Frame[] = [];
    if (later.size === 0) {
      for (const frame of this.index.values) removed.push(frame);
      this.index.clear();
    } else {
      for (const frame of this.index.values) if (!later.has(frame.key)) removed.push(frame);
      for (const frame of removed) this.remove(frame.key);
    }
    for (const frame of removed) {
      this.objectIn(frame)?.dispose();
      this.notifier?.notify(Frame.deleted(frame.key));
    }
    this._deletedEntries = 0;
    let highest = -1;
    for (const key of later) if (typeof key === 'number' && key > highest) highest = key;
    this.autoIncrementCounter = highest;
  }

  /** After a compaction every frame in the file is live again. */
  resetDeletedEntries(): void {
    this._deletedEntries = 0;
  }

  close(): void {
    this.notifier?.close();
  }
}
