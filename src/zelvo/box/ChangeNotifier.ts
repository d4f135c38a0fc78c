import { log } from '../../platform/log/log';
import { BoxEvent } from './BoxEvent';

export type BoxEventListener = (event: BoxEvent) => void;

/**
 * The change channel of one open box. Every change the keystore makes is published here;
 * nothing in the app subscribes yet, so events are usually dropped.
 * Invariants: after close() no listener is called again; a listener that throws is logged and
 * never reaches the publisher, because the keystore publishes in the middle of its own changes
 * (a write, its undo, a clear) and must finish them.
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
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (error) {
        log('store: box listener failed', {
          key: event.key,
          error: error instanceof Error ? error.message : String(error),
        });
      }
    }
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
