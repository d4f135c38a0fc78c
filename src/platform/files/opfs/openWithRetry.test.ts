/*
 * Drives openWithRetry with a fake clock and a scripted port, so the tests can check the exact
 * pauses and number of tries without waiting in real time.
 */
import { describe, expect, it } from 'vitest';
import { FileLockedError } from '../FileLockedError';
import type { OpenedBoxFiles, StoreFiles } from '../StoreFiles';
import { openWithRetry, type RetryClock } from './openWithRetry';

/** A clock that only moves when the retry loop sleeps. */
function fakeClock(): RetryClock & { slept: number[] } {
  let now = 0;
  const slept: number[] = [];
  return {
    slept,
    now: () => now,
    sleep: async (ms) => {
      slept.push(ms);
      // Sleeping advances the time by the full pause, so the loop reaches its deadline by its own
      // sleeps.
      now += ms;
    },
  };
}

/** A port whose open fails with the given errors in turn, then succeeds. */
function portFailing(errors: unknown[]): StoreFiles & { calls: number } {
  const opened = { bytes: new Uint8Array(), restoredCompaction: false } as unknown as OpenedBoxFiles;
  const port = {
    calls: 0,
    async open(): Promise<OpenedBoxFiles> {
      // Each call takes the next error. Past the end of the list the lookup gives undefined, and
      // the open succeeds.
      const error = errors[port.calls++];
      if (error !== undefined) throw error;
      return opened;
    },
    async exists(): Promise<boolean> {
      return false;
    },
  };
  return port;
}

const locked = (): FileLockedError => new FileLockedError('/h/b.lock');

describe('openWithRetry', () => {
  it('retries a refused lock until it is free', async () => {
    const clock = fakeClock();
    const port = portFailing([locked(), locked(), locked()]);
    await openWithRetry(port, '/h', 'b', 2000, clock);
    expect(port.calls).toBe(4);
    expect(clock.slept).toEqual([50, 50, 50]);
  });

  it('reports the lock error once the budget is spent, without sleeping past it', async () => {
    const clock = fakeClock();
    const port = portFailing(Array.from({ length: 100 }, locked));
    await expect(openWithRetry(port, '/h', 'b', 120, clock)).rejects.toBeInstanceOf(FileLockedError);
    // Tries happen at 0, 50, 100 and 120 ms. The third pause is cut from 50 to the 20 ms left, and
    // the fourth refusal meets the deadline and is thrown.
    expect(clock.slept).toEqual([50, 50, 20]);
    expect(port.calls).toBe(4);
  });

  it.each([
    ['a file error', new Error('disk gone')],
    ['a quota error', new DOMException('full', 'QuotaExceededError')],
  ])('reports %s at once', async (_label, error) => {
    const port = portFailing([error]);
    // toBe checks that the very same error object comes through, not a wrapped one.
    await expect(openWithRetry(port, '/h', 'b', 2000, fakeClock())).rejects.toBe(error);
    expect(port.calls).toBe(1);
  });
});
