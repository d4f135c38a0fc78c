import { BoxEvent } from './BoxEvent';

export type BoxEventListener = (event: BoxEvent) => void;

/**
 * The change channel of one open box. Every change the keystore makes is published here;
 * nothing in the app subscribes yet, so events are usually dropped.
 * Invariant: after close() no listener is called again.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<BoxEventListener>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  /** Publishes BoxEvent(frame.key, frame.value); a deletion frame carries no value, so null. */
  notify(frame: { readonly key: number | string; readonly value?: unknown }): void {
    if (this.closed || this.listeners.size === 0) return;
    const event = new BoxEvent(frame.key, frame.value ?? null);
    for (const listener of [...this.listeners]) listener(event);
  }

  /** Subscribes a listener; the returned function unsubscribes it. */
  watch(listener: BoxEventListener): () => void {
    if (this.closed) return () => undefined;
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
