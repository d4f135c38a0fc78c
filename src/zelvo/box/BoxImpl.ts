import { log } from '../../platform/log/log';
import { Frame } from '../binary/Frame';
import { type Key, validateKey } from '../binary/Key';
import type { PendingBatch, StorageBackendFile } from '../backend/StorageBackendFile';
import type { TypeRegistry } from '../registry/TypeRegistry';
import { ZelvoError } from '../ZelvoError';
import type { Box } from './Box';
import { type BoxValueType, checkValueType } from './BoxValueType';
import { ChangeNotifier } from './ChangeNotifier';
import { defaultCompactionStrategy } from './defaultCompactionStrategy';
import { IssuedWrite, IssueOrder } from './IssueOrder';
import { Keystore, type KeystoreOptions } from './Keystore';
import type { WriteOptions } from './WriteOptions';

export const BOX_CLOSED = 'Box has already been closed.';

/** What a box needs of the store that opened it. */
export interface BoxOwner {
  /**
   * Forgets `box` if it is the open box of `name`; `ending` settles when its files are closed
   * or deleted, and an openBox of the same name waits for it.
   */
  unregisterBox(name: string, ending?: Promise<void>, box?: unknown): void;
}

/**
 * An open box: its keystore in memory, its backend on the files.
 * Invariant: every memory change of a write happens before the write first yields.
 */
export class BoxImpl<E> implements Box<E> {
  readonly lazy = false;
  readonly keystore: Keystore<BoxImpl<E>>;
  readonly notifier = new ChangeNotifier();
  private open = true;
  private durableBox = false;
  /** The writes not yet settled, in issue order. */
  private readonly order = new IssueOrder();

  constructor(
    readonly name: string,
    readonly valueType: BoxValueType,
    readonly backend: StorageBackendFile,
    private readonly owner: BoxOwner,
    keystoreOptions: KeystoreOptions<BoxImpl<E>> = {},
  ) {
    this.keystore = new Keystore<BoxImpl<E>>(this, this.notifier, keystoreOptions);
  }

  get isOpen(): boolean {
    return this.open;
  }

  get durable(): boolean {
    return this.durableBox;
  }

  /** Makes every later write of the box durable; a box never becomes less durable. */
  makeDurable(): void {
    this.durableBox = true;
  }

  /** Loads the file into the keystore; called once by the store's openBox. */
  initialize(registry: TypeRegistry): Promise<void> {
    return this.backend.initialize(registry, this.keystore, this.lazy);
  }

  checkOpen(): void {
    if (!this.open) throw new ZelvoError(BOX_CLOSED, 'Closed');
  }

  // ---- reads: memory only -------------------------------------------------------------

  get(key: Key): E | null {
    this.checkOpen();
    const frame = this.keystore.get(key);
    if (frame === undefined) return null;
    return this.checked(frame.value) ?? null;
  }

  containsKey(key: Key): boolean {
    this.checkOpen();
    return this.keystore.containsKey(key);
  }

  get length(): number {
    this.checkOpen();
    return this.keystore.length;
  }

  get isNotEmpty(): boolean {
    return this.length >= 1;
  }

  get values(): Iterable<E> {
    this.checkOpen();
    return this.keystore.getValues((value) => this.checked(value));
  }

  get keys(): Iterable<Key> {
    this.checkOpen();
    return this.keystore.keys;
  }

  keyAt(index: number): Key {
    this.checkOpen();
    return this.keystore.getAt(index).key;
  }

  // ---- writes -----------------------------------------------------------------------------

  put(key: Key, value: E, options?: WriteOptions): Promise<void> {
    return this.issue<void>((write) => {
      this.checkOpen();
      validateKey(key);
      checkValueType(this.valueType, value, this.name);
      this.writeFrames(write, [new Frame(key, value)], options);
    });
  }

  putAll(entries: ReadonlyMap<Key, E> | Readonly<Record<string, E>>, options?: WriteOptions): Promise<void> {
    return this.issue<void>((write) => {
      this.checkOpen();
      const frames: Frame[] = [];
      if (entries instanceof Map) {
        for (const [key, value] of entries as ReadonlyMap<Key, E>) frames.push(this.liveFrame(key, value));
      } else {
        for (const key of Object.keys(entries)) {
          frames.push(this.liveFrame(key, (entries as Readonly<Record<string, E>>)[key]));
        }
      }
      this.writeFrames(write, frames, options);
    });
  }

  private liveFrame(key: Key, value: unknown): Frame {
    validateKey(key);
    checkValueType(this.valueType, value, this.name);
    return new Frame(key, value);
  }

  add(value: E, options?: WriteOptions): Promise<number> {
    return this.issue<number>((write) => {
      this.checkOpen();
      checkValueType(this.valueType, value, this.name);
      const key = this.keystore.autoIncrement();
      write.outcome = key;
      this.writeFrames(write, [new Frame(key, value)], options);
    });
  }

  delete(key: Key, options?: WriteOptions): Promise<void> {
    return this.deleteKeys([key], options);
  }

  deleteAll(keys: Iterable<Key>, options?: WriteOptions): Promise<void> {
    return this.deleteKeys(keys, options);
  }

  private deleteKeys(keys: Iterable<Key> | (() => Key), options: WriteOptions | undefined): Promise<void> {
    return this.issue<void>((write) => {
      this.checkOpen();
      const frames: Frame[] = [];
      for (const key of typeof keys === 'function' ? [keys()] : keys) {
        validateKey(key);
        if (this.keystore.containsKey(key)) frames.push(Frame.deleted(key));
      }
      this.writeFrames(write, frames, options);
    });
  }

  deleteAt(index: number, options?: WriteOptions): Promise<void> {
    return this.deleteKeys(() => this.keystore.getAt(index).key, options);
  }

  /**
   * The file first, then memory: the file is emptied after every earlier file task, and only
   * then are the entries written before the call taken out of memory (writes issued after it
   * stay). When the file cannot be emptied, memory and file stay as they were and the call fails.
   */
  clear(options?: WriteOptions): Promise<number> {
    return this.issue<number>((write) => {
      this.checkOpen();
      const found = this.keystore.length;
      this.backend
        .clear(() => this.keystore.clearWritten(), this.isDurable(options))
        .then(
          () => this.order.finish(write, false, found),
          (error: unknown) => this.order.finish(write, true, error),
        );
    });
  }

  /**
   * Keeps the live frames and those a pending write would restore if it failed (read when the
   * compaction task starts).
   */
  async compact(): Promise<void> {
    this.checkOpen();
    if (this.keystore.deletedEntries === 0) return;
    if (await this.backend.compact(this.keystore.framesToKeep)) this.keystore.resetDeletedEntries();
  }

  close(): Promise<void> {
    if (!this.open) return Promise.resolve();
    this.open = false;
    this.keystore.close();
    const ending = this.backend.close();
    this.owner.unregisterBox(this.name, ending, this);
    return ending;
  }

  deleteFromDisk(): Promise<void> {
    if (this.open) {
      this.open = false;
      this.keystore.close();
    }
    const ending = this.backend.deleteFromDisk();
    this.owner.unregisterBox(this.name, ending, this);
    return ending;
  }

  // ---- internals ----------------------------------------------------------------------

  /**
   * Puts a write last in issue order and lets `start` send it on its way; what `start` throws
   * fails the write, which still settles in its place in the order.
   */
  private issue<T>(start: (write: BoxWrite<T>) => void): Promise<T> {
    const write = this.order.issue(new BoxWrite<T>(this));
    try {
      start(write);
    } catch (error) {
      this.order.finish(write, true, error);
    }
    return write.promise;
  }

  /**
   * The common write path: memory first, then the batch goes to the backend, which appends it
   * (alone or in a group) and calls `appended` or `notAppended` in issue order.
   */
  private writeFrames(write: BoxWrite<unknown>, frames: Frame[], options: WriteOptions | undefined): void {
    const durable = this.isDurable(options);
    // Every frame changes memory: a put adds or replaces, and only present keys get deletions.
    const changed = frames.length > 0;
    // A durable write that changes nothing still waits for a sync of what is before it.
    if (!changed && !durable) {
      this.order.finish(write, false, write.outcome);
      return;
    }
    // The batch may go out at once (an idle queue starts it before this returns), and the index
    // work below then overlaps the file write; so the change is checked to hold first.
    this.keystore.checkBatch(frames);
    write.frames = frames;
    write.durable = durable;
    this.backend.writeBatch(write);
    // Checked above, so it cannot throw, and true for any frame; the batch settles only later.
    // `changed` is set only once the keystore holds the transaction it will commit or cancel.
    if (changed) write.changed = this.keystore.beginTransaction(frames);
  }

  /**
   * The write's batch is in the file: commit, then the compaction test. A write resolves with
   * its own outcome: a failed automatic compaction is logged, never passed on (the write itself
   * is in the file and in memory).
   */
  appended(write: BoxWrite<unknown>): void {
    if (!write.changed) {
      this.order.finish(write, false, write.outcome);
      return;
    }
    this.keystore.commitTransaction();
    if (!this.open || !defaultCompactionStrategy(this.keystore.length, this.keystore.deletedEntries)) {
      this.order.finish(write, false, write.outcome);
      return;
    }
    this.compact().then(
      () => this.order.finish(write, false, write.outcome),
      (error: unknown) => {
        log('store: compaction failed', {
          box: this.name,
          error: error instanceof Error ? error.message : String(error),
        });
        this.order.finish(write, false, write.outcome);
      },
    );
  }

  /** The write's batch is not in the file: its memory change is undone. */
  notAppended(write: BoxWrite<unknown>, error: unknown): void {
    if (write.changed) this.keystore.cancelTransaction();
    this.order.finish(write, true, error);
  }

  private isDurable(options: WriteOptions | undefined): boolean {
    return this.durableBox || options?.durable === true;
  }

  private checked(value: unknown): E {
    checkValueType(this.valueType, value, this.name);
    return value as E;
  }
}

const NO_FRAMES: readonly Frame[] = [];

/** Where a write's batch reports whether it reached the file. */
interface AppendOutcomes {
  appended(write: BoxWrite<unknown>): void;
  notAppended(write: BoxWrite<unknown>, error: unknown): void;
}

/** One write of a box: its place in issue order and, once in memory, its batch for the backend. */
class BoxWrite<T> extends IssuedWrite<T> implements PendingBatch {
  frames: readonly Frame[] = NO_FRAMES;
  durable = false;
  /** True when the batch changed memory, so that the keystore holds it as pending. */
  changed = false;

  constructor(private readonly box: AppendOutcomes) {
    super();
  }

  resolve(): void {
    this.box.appended(this);
  }

  reject(error: unknown): void {
    this.box.notAppended(this, error);
  }
}
