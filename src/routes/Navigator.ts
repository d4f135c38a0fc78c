import { Notifier } from '../platform/state/Notifier';
import { log } from '../platform/log/log';

/** The argument map a route is opened with; values are live objects, never serialised. */
export type RouteArgs = Readonly<Record<string, unknown>>;

/** The map a page hands back when it closes. */
export type RouteResult = Readonly<Record<string, unknown>>;

/** page: a named full-screen route; modal: a dialog over a barrier; overlay: a layer drawn as it is. */
export type EntryKind = 'page' | 'modal' | 'overlay';

export interface EntryOptions {
  /** CSS colour of the barrier behind a modal or overlay; transparent when absent. */
  readonly barrierColor?: string;
  /** A tap on the barrier closes the entry. */
  readonly barrierDismissible?: boolean;
  /** Back (browser, device, Escape) may close the entry. */
  readonly userPoppable?: boolean;
  /** A modal drawn without the dialog's own paper (margins, background, shadow): its view draws its box. */
  readonly barePaper?: boolean;
}

/** One entry of the stack. Named entries are pages; dialogs and overlays carry the name "". */
export interface NavEntry<TView = unknown> {
  readonly id: number;
  readonly name: string;
  readonly args: RouteArgs;
  readonly kind: EntryKind;
  readonly barrierColor: string;
  readonly barrierDismissible: boolean;
  readonly userPoppable: boolean;
  readonly barePaper: boolean;
  readonly build: RouteBuilder<TView>;
}

/** Closes exactly one entry, wherever it sits in the stack. */
export interface EntryHandle {
  readonly id: number;
  /** Resolves with the popped result, or undefined when the entry went without one. */
  readonly result: Promise<RouteResult | undefined>;
  readonly isOpen: boolean;
  /** Returns false when the entry is already gone or is the last entry of the stack. */
  close(result?: RouteResult): boolean;
}

/** Makes the view of an entry (React nodes in the app; the core does not know the type). */
export type RouteBuilder<TView = unknown> = (entry: NavEntry) => TView;

/** Name → builder; later code adds routes with `registerRoute`. */
export type RouteTable<TView = unknown> = ReadonlyMap<string, RouteBuilder<TView>>;

/** Stops removal once it answers true for an entry (that entry and those below stay). */
export type RoutePredicate = (entry: NavEntry) => boolean;

type EntryFlags = Required<EntryOptions>;

const PAGE_DEFAULTS: EntryFlags = {
  barrierColor: 'transparent',
  barrierDismissible: false,
  userPoppable: true,
  barePaper: false,
};
const MODAL_DEFAULTS: EntryFlags = {
  barrierColor: 'rgba(0, 0, 0, 0.54)',
  barrierDismissible: true,
  userPoppable: true,
  barePaper: false,
};
const OVERLAY_DEFAULTS: EntryFlags = {
  barrierColor: 'transparent',
  barrierDismissible: false,
  userPoppable: false,
  barePaper: false,
};

/** Options given as undefined keep their defaults. */
function withDefaults(defaults: EntryFlags, options: EntryOptions | undefined): EntryFlags {
  return {
    barrierColor: options?.barrierColor ?? defaults.barrierColor,
    barrierDismissible: options?.barrierDismissible ?? defaults.barrierDismissible,
    userPoppable: options?.userPoppable ?? defaults.userPoppable,
    barePaper: options?.barePaper ?? defaults.barePaper,
  };
}

interface Pending {
  readonly resolve: (result: RouteResult | undefined) => void;
  readonly handle: EntryHandle;
}

/**
 * A stack navigator of named routes with awaited results. It knows nothing of the DOM:
 * NavigatorView draws it, and the back button reaches it through `maybePop()`.
 * Invariants: the stack is never emptied by a pop or close; every push's promise
 * settles exactly once, with undefined when its entry is removed without a result.
 */
export class Navigator<TView = unknown> extends Notifier {
  private readonly _routes = new Map<string, RouteBuilder<TView>>();
  private readonly _routeOptions = new Map<string, EntryOptions>();
  private _entries: ReadonlyArray<NavEntry<TView>> = [];
  private readonly _pending = new Map<number, Pending>();
  private _nextId = 1;

  constructor(routes: RouteTable<TView> = new Map()) {
    super();
    for (const [name, builder] of routes) this._routes.set(name, builder);
  }

  /**
   * Adds or replaces one route. `options` are the defaults of every opening of it, so a page
   * that must not be left by back refuses it whoever pushes it; a push may still override them.
   */
  registerRoute(name: string, builder: RouteBuilder<TView>, options?: EntryOptions): void {
    this._routes.set(name, builder);
    if (options) this._routeOptions.set(name, options);
    else this._routeOptions.delete(name);
  }

  hasRoute(name: string): boolean {
    return this._routes.has(name);
  }

  /** The stack, bottom first. A new array after every change. */
  get entries(): ReadonlyArray<NavEntry<TView>> {
    return this._entries;
  }

  get depth(): number {
    return this._entries.length;
  }

  get top(): NavEntry<TView> | undefined {
    return this._entries[this._entries.length - 1];
  }

  /** The arguments of the topmost page, or an empty map. */
  get currentArgs(): RouteArgs {
    for (let i = this._entries.length - 1; i >= 0; i--) {
      if (this._entries[i].kind === 'page') return this._entries[i].args;
    }
    return {};
  }

  canPop(): boolean {
    return this._entries.length > 1;
  }

  /** Opens a named page and waits for its result. An unknown name opens nothing. */
  pushNamed(name: string, args: RouteArgs = {}, options?: EntryOptions): Promise<RouteResult | undefined> {
    const handle = this.openNamed(name, args, options);
    return handle ? handle.result : Promise.resolve(undefined);
  }

  /** As pushNamed, giving the entry's handle; undefined for an unknown name. */
  openNamed(name: string, args: RouteArgs = {}, options?: EntryOptions): EntryHandle | undefined {
    const entry = this._makeNamed(name, args, options);
    if (!entry) return undefined;
    const handle = this._track(entry);
    this._set([...this._entries, entry]);
    return handle;
  }

  /** Opens a dialog above everything; close it through the handle. */
  showModal(build: RouteBuilder<TView>, options?: EntryOptions): EntryHandle {
    return this._openUnnamed('modal', build, withDefaults(MODAL_DEFAULTS, options));
  }

  /** Opens a layer above everything (progress overlays, menus); refuses back unless told. */
  showOverlay(build: RouteBuilder<TView>, options?: EntryOptions): EntryHandle {
    return this._openUnnamed('overlay', build, withDefaults(OVERLAY_DEFAULTS, options));
  }

  /** Closes the top entry. Refused at the root. */
  pop(result?: RouteResult): boolean {
    const top = this.top;
    if (!top || !this.canPop()) {
      log('navigator: pop refused at the root');
      return false;
    }
    return this._remove(top.id, result);
  }

  /** A pop the user asked for (back button, Escape): refused when the top entry refuses it. */
  maybePop(): boolean {
    const top = this.top;
    if (!top || !top.userPoppable || !this.canPop()) return false;
    return this._remove(top.id, undefined);
  }

  /** A tap on the barrier of entry `id`. */
  dismissByBarrier(id: number): boolean {
    const entry = this._entries.find((e) => e.id === id);
    if (!entry || !entry.barrierDismissible) return false;
    return this._remove(id, undefined);
  }

  /** Closes entry `id` wherever it is. */
  close(id: number, result?: RouteResult): boolean {
    if (!this._entries.some((e) => e.id === id) || !this.canPop()) return false;
    return this._remove(id, result);
  }

  /** Replaces the top entry by a named page; the replaced entry's caller gets `result`. */
  pushReplacementNamed(
    name: string,
    args: RouteArgs = {},
    result?: RouteResult,
  ): Promise<RouteResult | undefined> {
    const entry = this._makeNamed(name, args);
    if (!entry) return Promise.resolve(undefined);
    const handle = this._track(entry);
    const replaced = this.top;
    this._set([...this._entries.slice(0, -1), entry]);
    if (replaced) this._settle(replaced.id, result);
    return handle.result;
  }

  /**
   * Opens a named page and removes the entries below it down to the first one for which
   * `until` answers true; without `until` the whole stack is replaced. Removed entries'
   * callers get undefined.
   */
  pushNamedAndRemoveUntil(
    name: string,
    args: RouteArgs = {},
    until: RoutePredicate = () => false,
  ): Promise<RouteResult | undefined> {
    const entry = this._makeNamed(name, args);
    if (!entry) return Promise.resolve(undefined);
    const handle = this._track(entry);
    let keep = this._entries.length;
    while (keep > 0 && !until(this._entries[keep - 1])) keep--;
    const removed = this._entries.slice(keep);
    this._set([...this._entries.slice(0, keep), entry]);
    for (const gone of removed.reverse()) this._settle(gone.id, undefined);
    return handle.result;
  }

  /** The handle of a live entry (pages read their own one to close themselves). */
  handleOf(id: number): EntryHandle | undefined {
    return this._pending.get(id)?.handle;
  }

  /** Settles every pending result with undefined and drops the stack. */
  override dispose(): void {
    const ids = [...this._pending.keys()];
    this._entries = [];
    for (const id of ids) this._settle(id, undefined);
    super.dispose();
  }

  private _makeNamed(name: string, args: RouteArgs, options?: EntryOptions): NavEntry<TView> | undefined {
    const builder = this._routes.get(name);
    if (!builder) {
      log('navigator: no route named', name);
      return undefined;
    }
    return {
      id: this._nextId++,
      name,
      args,
      kind: 'page',
      ...withDefaults(withDefaults(PAGE_DEFAULTS, this._routeOptions.get(name)), options),
      build: builder,
    };
  }

  private _openUnnamed(kind: EntryKind, build: RouteBuilder<TView>, options: EntryFlags): EntryHandle {
    const entry: NavEntry<TView> = { id: this._nextId++, name: '', args: {}, kind, ...options, build };
    const handle = this._track(entry);
    this._set([...this._entries, entry]);
    return handle;
  }

  private _track(entry: NavEntry<TView>): EntryHandle {
    const id = entry.id;
    let resolve: Pending['resolve'] = () => {};
    const result = new Promise<RouteResult | undefined>((r) => {
      resolve = r;
    });
    const isOpen = (): boolean => this._entries.some((e) => e.id === id);
    const handle: EntryHandle = {
      id,
      result,
      get isOpen() {
        return isOpen();
      },
      close: (value?: RouteResult) => this.close(id, value),
    };
    // A disposed navigator draws nothing more, so nothing could ever close the entry.
    if (this.isDisposed) resolve(undefined);
    else this._pending.set(id, { resolve, handle });
    return handle;
  }

  private _remove(id: number, result: RouteResult | undefined): boolean {
    this._set(this._entries.filter((e) => e.id !== id));
    this._settle(id, result);
    return true;
  }

  private _settle(id: number, result: RouteResult | undefined): void {
    const pending = this._pending.get(id);
    if (!pending) return;
    this._pending.delete(id);
    pending.resolve(result);
  }

  private _set(next: ReadonlyArray<NavEntry<TView>>): void {
    if (this.isDisposed) return;
    this._entries = next;
    this.notifyListeners();
  }
}
