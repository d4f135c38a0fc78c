/*
 * Keeps one flag and a set of listeners; the flag changes before the listeners run, so isOnline
 * already agrees with the value they receive.
 */
import type { NetworkStatus } from './NetworkStatus';

/** Reachability set by hand: Node, tools and tests. */
export class MemoryNetworkStatus implements NetworkStatus {
  private readonly _listeners = new Set<(online: boolean) => void>();

  constructor(private _online = true) {}

  isOnline(): boolean {
    return this._online;
  }

  onChange(listener: (online: boolean) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  setOnline(online: boolean): void {
    if (online === this._online) return;
    this._online = online;
    // Iterates over a copy, so a listener added during the round waits for the next change.
    for (const listener of [...this._listeners]) listener(online);
  }
}
