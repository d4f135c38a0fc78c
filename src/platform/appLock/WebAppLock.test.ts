/*
 * Checks how acquiring the lock ends when it is free, held elsewhere or unsupported, and that a
 * portrait request resolves however the orientation object fails. The stub manager either runs the
 * callback at once or stays pending until the request's signal aborts. No real browser lock is
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { WebAppLock } from './WebAppLock';
import { lockPortrait } from './lockPortrait';

/** Web Locks as a tab sees them when another tab holds the name, or nobody does. */
function lockManager(heldElsewhere: boolean): LockManager {
  return {
    request(_name: string, options: LockOptions, callback: LockGrantedCallback<unknown>) {
      if (!heldElsewhere) return Promise.resolve(callback(null));
      // Settles only through the signal, so with acquire(20) the rejection arrives after about 20
      // ms and becomes false.
      return new Promise((_resolve, reject) => {
        options.signal?.addEventListener('abort', () => reject(options.signal?.reason));
      });
    },
  } as unknown as LockManager;
}

describe('WebAppLock', () => {
  it('takes a free lock and keeps it', async () => {
    const lock = new WebAppLock(lockManager(false));
    expect(await lock.acquire(50)).toBe(true);
    // Answered from the lock's own held flag, without a second request.
    expect(await lock.acquire(50)).toBe(true);
  });

  it('gives up after the wait when another tab holds it', async () => {
    expect(await new WebAppLock(lockManager(true)).acquire(20)).toBe(false);
  });

  it('lets the app run where there are no Web Locks', async () => {
    expect(await new WebAppLock(null).acquire(20)).toBe(true);
  });
});

describe('lockPortrait', () => {
  it.each([
    ['refused', { lock: () => Promise.reject(new DOMException('no', 'NotSupportedError')) }],
    [
      'throwing',
      {
        // Throws before any promise exists, so the try block in lockPortrait has to handle it, not
        // the promise's catch.
        lock: (): Promise<void> => {
          throw new Error('no');
        },
      },
    ],
    ['missing', {}],
    ['no orientation at all', undefined],
  ])('ignores a %s lock', async (_case, orientation) => {
    await expect(lockPortrait(orientation)).resolves.toBeUndefined();
  });
});
