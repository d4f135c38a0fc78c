import { log } from '../../platform/log/log';
import { Frame } from '../binary/Frame';
import { type Key, validateKey } from '../binary/Key';
import type { StorageBackendFile } from '../backend/StorageBackendFile';
import type { TypeRegistry } from '../registry/TypeRegistry';
import { ZelvoError } from '../ZelvoError';
import type { Box } from './Box';
import { type BoxValueType, checkValueType } from './BoxValueType';
import { ChangeNotifier } from './ChangeNotifier';
import { defaultCompactionStrategy } from './defaultCompactionStrategy';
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
  /** Settles after the last write issued so far has settled (see inIssueOrder). */
  private settledTail: Promise<void> = Promise.resolve();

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
    return this.inIssueOrder(() => this.writeEntries(new Map([[key, value]]), options));
  }

  putAll(entries: ReadonlyMap<Key, E> | Readonly<Record<string, E>>, options?: WriteOptions): Promise<void> {
    return this.inIssueOrder(() => this.writeEntries(entries, options));
  }

  private async writeEntries(
    entries: ReadonlyMap<Key, E> | Readonly<Record<string, E>>,
    options: WriteOptions | undefined,
  ): Promise<void> {
    this.checkOpen();
    const pairs: [Key, unknown][] = entries instanceof Map ? [...entries] : Object.entries(entries);
    const frames = pairs.map(([key, value]) => {
      validateKey(key);
      checkValueType(this.valueType, value, this.name);
      return new Frame(key, value);
    });
    await this.writeFrames(frames, options);
  }

  add(value: E, options?: WriteOptions): Promise<number> {
    return this.inIssueOrder(async () => {
      this.checkOpen();
      checkValueType(this.valueType, value, this.name);
      const key = this.keystore.autoIncrement();
      await this.writeEntries(new Map([[key, value]]), options);
      return key;
    });
  }

  delete(key: Key, options?: WriteOptions): Promise<void> {
    return this.inIssueOrder(() => this.deleteKeys([key], options));
  }

  deleteAll(keys: Iterable<Key>, options?: WriteOptions): Promise<void> {
    return this.inIssueOrder(() => this.deleteKeys(keys, options));
  }

  private async deleteKeys(keys: Iterable<Key>, options: WriteOptions | undefined): Promise<void> {
    this.checkOpen();
    const frames: Frame[] = [];
    for (const key of keys) {
      validateKey(key);
      if (this.keystore.containsKey(key)) frames.push(Frame.deleted(key));
    }
    await this.writeFrames(frames, options);
  }

  deleteAt(index: number, options?: WriteOptions): Promise<void> {
    return this.inIssueOrder(async () => {
      this.checkOpen();
      await this.deleteKeys([this.keystore.getAt(index).key], options);
    });
  }

  /**
   * The file first, then memory: the file is emptied after every earlier file task, and only
   * then are the entries written before the call taken out of memory (writes issued after it
   * stay). When the file cannot be emptied, memory and file stay as they were and the call fails.
   */
  clear(options?: WriteOptions): Promise<number> {
    return this.inIssueOrder(async () => {
      this.checkOpen();
      const found = this.keystore.length;
      await this.backend.clear(() => this.keystore.clearWritten(), this.isDurable(options));
      return found;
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
   * The common write path: memory first, then the append, then commit or cancel, then the
   * compaction test. A write resolves with its own outcome: a failed automatic compaction
   * is logged, never passed on (the write itself is in the file and in memory).
   */
  private async writeFrames(frames: Frame[], options: WriteOptions | undefined): Promise<void> {
    const durable = this.isDurable(options);
    const changed = this.keystore.beginTransaction(frames);
    // A durable write that changes nothing still waits for a sync of what is before it.
    if (!changed && !durable) return;
    try {
      await this.backend.writeFrames(changed ? frames : [], durable);
    } catch (error) {
      if (changed) this.keystore.cancelTransaction();
      throw error;
    }
    if (!changed) return;
    this.keystore.commitTransaction();
    if (this.open && defaultCompactionStrategy(this.keystore.length, this.keystore.deletedEntries)) {
      try {
        await this.compact();
      } catch (error) {
        log('store: compaction failed', {
          box: this.name,
          error: error instanceof Error ? error.message : String(error),
        });
      }
    }
  }

  /**
   * Settles the write's promise only after the one of the write issued before it: a write that
   * waits for the compaction it started would otherwise settle after later writes.
   */
  private inIssueOrder<T>(work: () => Promise<T>): Promise<T> {
    const previous = this.settledTail;
    const result = work().then(
      async (value) => {
        await previous;
        return value;
      },
      async (error: unknown) => {
        await previous;
        throw error;
      },
    );
    this.settledTail = result.then(ignore, ignore);
    return result;
  }

  private isDurable(options: WriteOptions | undefined): boolean {
    return this.durableBox || options?.durable === true;
  }

  private checked(value: unknown): E {
    checkValueType(this.valueType, value, this.name);
    return value as E;
  }
}

function ignore(): void {}
