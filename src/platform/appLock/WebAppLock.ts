import { log } from '../log/log';
import { APP_LOCK_NAME } from './AppLock';
import type { AppLock } from './AppLock';

/**
 * The app lock as a Web Lock, held until the page goes away. Where the browser has no Web
 * Locks (an insecure context) the app runs without one rather than not at all.
 */
export class WebAppLock implements AppLock {
  private held = false;

  /** `locks` null: the browser has none. */
  constructor(
    private readonly locks: LockManager | null = typeof navigator === 'undefined'
      ? null
      : (navigator.locks ?? null),
    private readonly name = APP_LOCK_NAME,
  ) {}

  acquire(waitMs: number): Promise<boolean> {
    if (this.held) return Promise.resolve(true);
    const locks = this.locks;
    if (!locks) {
      log('app lock: no Web Locks here, running unlocked');
      return Promise.resolve(true);
    }
    return new Promise<boolean>((resolve) => {
      const request = locks.request(this.name, { signal: AbortSignal.timeout(waitMs) }, () => {
        this.held = true;
        resolve(true);
        // Held for the page's life; the browser lets go when the page unloads.
        return new Promise<never>(() => {});
      });
      request.catch((error: unknown) => {
        const name = error instanceof Error ? error.name : '';
        if (name !== 'TimeoutError' && name !== 'AbortError') {
          log('app lock: request failed', error instanceof Error ? error.message : String(error));
        }
        resolve(false);
      });
    });
  }
}
