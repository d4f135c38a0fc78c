import type { HistoryPort } from './HistoryPort';

/** Browser history: guards are same-URL entries, a back press is a `popstate`. */
export class WebHistoryPort implements HistoryPort {
  constructor(private readonly _window: Window = window) {}

  pushGuard(): void {
    this._window.history.pushState({ dedadiGuard: true }, '');
  }

  onBack(listener: () => void): () => void {
    const handler = (): void => listener();
    this._window.addEventListener('popstate', handler);
    return () => this._window.removeEventListener('popstate', handler);
  }
}
