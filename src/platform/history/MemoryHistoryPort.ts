import type { HistoryPort } from './HistoryPort';

/** A history for tests and tools: `pressBack()` behaves as a browser's back button. */
export class MemoryHistoryPort implements HistoryPort {
  private readonly _listeners = new Set<() => void>();
  private _guards = 0;
  private _leftApp = false;

  /** Guard entries not yet consumed. */
  get guards(): number {
    return this._guards;
  }

  /** True once a back press found no guard, which in a browser leaves the app. */
  get leftApp(): boolean {
    return this._leftApp;
  }

  pushGuard(): void {
    this._guards++;
  }

  onBack(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  pressBack(): void {
    if (this._guards === 0) {
      this._leftApp = true;
      return;
    }
    this._guards--;
    for (const listener of [...this._listeners]) listener();
  }
}
