import type { HistoryPort } from './HistoryPort';

const GUARD_KEY = 'dedadiGuard';

function isGuardState(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD_KEY] === true
  );
}

/**
 * Browser history: the guard is a same-URL entry over the app's entry, a back press is a
 * `popstate`. The guard is removed with `history.back()`, whose `popstate` arrives later and
 * is swallowed; until it has, nothing else is pushed, so the two never race.
 */
export class WebHistoryPort implements HistoryPort {
  private readonly _listeners = new Set<() => void>();
  private _started = false;
  private _onGuard = false;
  private _want = false;
  /** Own `history.back()` calls whose `popstate` has not arrived yet. */
  private _ownBacks = 0;

  constructor(private readonly _window: Window = window) {}

  get guarded(): boolean {
    return this._want;
  }

  setGuarded(on: boolean): void {
    this._start();
    this._want = on;
    this._apply();
  }

  onBack(listener: () => void): () => void {
    this._start();
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _start(): void {
    if (this._started) return;
    this._started = true;
    // A reload on a guard entry starts a new app on it: it becomes the app's own entry
    // (going back from it would load the page again, as another document).
    if (isGuardState(this._window.history.state)) this._window.history.replaceState(null, '');
    this._window.addEventListener('popstate', (event) => this._onPopState(event.state));
  }

  private _apply(): void {
    if (this._ownBacks > 0) return;
    if (this._want && !this._onGuard) {
      this._window.history.pushState({ [GUARD_KEY]: true }, '');
      this._onGuard = true;
    } else if (!this._want && this._onGuard) {
      this._ownBacks++;
      this._window.history.back();
    }
  }

  private _onPopState(state: unknown): void {
    this._onGuard = isGuardState(state);
    if (this._ownBacks > 0) {
      this._ownBacks--;
      this._apply();
      return;
    }
    // Forward onto a guard entry is no back press; the guard is simply there again.
    if (this._onGuard) {
      this._apply();
      return;
    }
    this._want = false;
    for (const listener of [...this._listeners]) listener();
    this._apply();
  }
}
