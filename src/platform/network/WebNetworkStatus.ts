/*
 * Asks the window for the state on each call, caching nothing, and turns its two events into one
 * boolean callback.
 */
import type { NetworkStatus } from './NetworkStatus';

/** `navigator.onLine` and the window's online/offline events. */
export class WebNetworkStatus implements NetworkStatus {
  constructor(private readonly _window: Window = window) {}

  isOnline(): boolean {
    return this._window.navigator.onLine;
  }

  onChange(listener: (online: boolean) => void): () => void {
    // Created per subscription and kept by the returned closure, because removeEventListener needs
    // the same function object that was added.
    const online = (): void => listener(true);
    const offline = (): void => listener(false);
    this._window.addEventListener('online', online);
    this._window.addEventListener('offline', offline);
    return () => {
      this._window.removeEventListener('online', online);
      this._window.removeEventListener('offline', offline);
    };
  }
}
