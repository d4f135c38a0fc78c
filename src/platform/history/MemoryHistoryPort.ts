import type { HistoryPort } from './HistoryPort';

/** A history for tests and tools: `pressBack()` behaves as a browser's back button. */
export class MemoryHistoryPort implements HistoryPort {
  private readonly _listeners = new Set<() => void>();
  private _guarded = false;
  private _leftApp = false;

  /** Guard entries over the app's own entry: 0 or 1. */
  get guards(): number {
    return this._guarded ? 1 : 0;
  }

  get guarded(): boolean {
    return this._guarded;
  }

  /** True once a back press found no guard, which in a browser leaves the app. */
  get leftApp(): boolean {
    return this._leftApp;
  }

  setGuarded(on: boolean): void {
    this._guarded = on;
  }

  onBack(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  pressBack(): void {
    if (!this._guarded) {
      this._leftApp = true;
      return;
    }
    this._guarded = false;
    for (const listener of [...this._listeners]) listener();
  }
}
