import type { StoreFiles } from '../platform/files/StoreFiles';
import { BackendManager, NO_HOME_PATH } from './backend/BackendManager';
import type { Box } from './box/Box';
import { BoxImpl } from './box/BoxImpl';
import { type BoxValueType, type ValueOf, valueTypeName } from './box/BoxValueType';
import type { KeystoreOptions } from './box/Keystore';
import type { OpenBoxOptions } from './box/WriteOptions';
import { TypeRegistryImpl } from './registry/TypeRegistryImpl';
import { ZelvoError } from './ZelvoError';

export const BOX_NOT_FOUND = 'Box not found. Did you forget to call Zelvo.openBox()?';

export interface ZelvoOptions {
  /** Passed to every box's keystore (how stored objects are recognised). */
  keystore?: KeystoreOptions<BoxImpl<unknown>>;
}

/**
 * The store: opens named boxes in its home directory over one file port, and is the type
 * registry every value is encoded with. Box names are lower-cased before any use.
 *
 * Invariants: a name is in at most one of `openBoxes` and `opening`; a box is in `openBoxes`
 * only after its file is loaded; an opening of a name starts only after an earlier box of that
 * name has finished closing or deleting its files.
 */
export class ZelvoImpl extends TypeRegistryImpl {
  private readonly manager: BackendManager;
  private readonly openBoxes = new Map<string, BoxImpl<unknown>>();
  private readonly opening = new Map<string, Promise<void>>();
  private readonly ending = new Map<string, Promise<void>>();
  private homePath: string | undefined;

  constructor(
    files: StoreFiles,
    private readonly options: ZelvoOptions = {},
  ) {
    super();
    this.manager = new BackendManager(files);
    this._registerDefaultAdapters();
  }

  /** The directory of all box files; undefined until init. */
  get home(): string | undefined {
    return this.homePath;
  }

  init(path: string): void {
    this.homePath = path;
  }

  /**
   * The open box of that name, opened (or created empty) first when needed. Concurrent calls
   * for one name share one opening; one name is always opened with one value type. With
   * `durable`, every write of the box settles only once synced, from then on (a box opened
   * durable once stays so while it is open).
   */
  openBox(name: string): Promise<Box<unknown>>;
  openBox<V extends BoxValueType>(name: string, type: V, options?: OpenBoxOptions): Promise<Box<ValueOf<V>>>;
  async openBox(
    name: string,
    type: BoxValueType = 'any',
    options: OpenBoxOptions = {},
  ): Promise<Box<unknown>> {
    const lower = name.toLowerCase();
    if (this.openBoxes.has(lower)) return this.handOut(lower, type, options);
    let opening = this.opening.get(lower);
    if (opening === undefined) {
      const started: Promise<void> = this.load(lower, type).finally(() => {
        if (this.opening.get(lower) === started) this.opening.delete(lower);
      });
      this.opening.set(lower, started);
      opening = started;
    }
    await opening;
    return this.handOut(lower, type, options);
  }

  private handOut(lower: string, type: BoxValueType, options: OpenBoxOptions): Box<unknown> {
    const box = this.box(lower, type);
    if (options.durable === true) this.openBoxes.get(lower)?.makeDurable();
    return box;
  }

  /** The open box of that name; ZelvoError when none is open or it holds another value type. */
  box(name: string): Box<unknown>;
  box<V extends BoxValueType>(name: string, type: V): Box<ValueOf<V>>;
  box(name: string, type: BoxValueType = 'any'): Box<unknown> {
    const lower = name.toLowerCase();
    const box = this.openBoxes.get(lower);
    if (box === undefined) throw new ZelvoError(BOX_NOT_FOUND, 'BoxNotOpen');
    if (!admits(type, box.valueType)) {
      throw new ZelvoError(
        `The box "${lower}" is already open and of type Box<${valueTypeName(box.valueType)}>.`,
        'AlreadyOpen',
      );
    }
    return box;
  }

  isBoxOpen(name: string): boolean {
    return this.openBoxes.has(name.toLowerCase());
  }

  /** True when a data, compaction or lock file of the box exists; waits for a pending delete. */
  async boxExists(name: string): Promise<boolean> {
    const lower = name.toLowerCase();
    await this.ending.get(lower)?.catch(() => undefined);
    return this.manager.boxExists(lower, this.homePath);
  }

  unregisterBox(name: string, ending?: Promise<void>, box?: unknown): void {
    const lower = name.toLowerCase();
    if (box === undefined || this.openBoxes.get(lower) === box) this.openBoxes.delete(lower);
    if (ending !== undefined) {
      const tracked = ending.then(
        () => undefined,
        () => undefined,
      );
      const previous = this.ending.get(lower);
      const chained =
        previous === undefined ? tracked : Promise.all([previous, tracked]).then(() => undefined);
      this.ending.set(lower, chained);
      void chained.then(() => {
        if (this.ending.get(lower) === chained) this.ending.delete(lower);
      });
    }
  }

  /** The open box of that name with no type check, or undefined. */
  getBoxWithoutCheckInternal(name: string): BoxImpl<unknown> | undefined {
    return this.openBoxes.get(name.toLowerCase());
  }

  private async load(lower: string, type: BoxValueType): Promise<void> {
    await this.ending.get(lower);
    if (this.homePath === undefined) throw new ZelvoError(NO_HOME_PATH, 'InvalidArgument');
    const backend = this.manager.open(lower, this.homePath);
    const box = new BoxImpl<unknown>(lower, type, backend, this, this.options.keystore);
    // On failure the backend has already released the files and the lock it took.
    await box.initialize(this);
    this.openBoxes.set(lower, box);
  }
}

/** True when a box of type `actual` can be handed out as `requested` ('any' takes every box). */
function admits(requested: BoxValueType, actual: BoxValueType): boolean {
  if (requested === actual || requested === 'any') return true;
  if (typeof requested === 'string' || typeof actual === 'string') return false;
  return actual.prototype instanceof requested;
}
