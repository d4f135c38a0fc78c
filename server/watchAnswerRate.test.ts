/*
 * Feeds a stream by a fake clock and checks at which millisecond the watch calls for a cut, or
 * that it never does. The run helper plays the pieces in order and returns the time of the cut,
 * counted from the start of the watch.
 */
import { PassThrough } from 'node:stream';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { watchAnswerRate } from './watchAnswerRate';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Pieces of a body as [ms after the previous one, bytes]; the watch's verdict after `untilMs`. */
async function run(
  pieces: ReadonlyArray<readonly [number, number]>,
  untilMs: number,
  end = false,
): Promise<number | null> {
  const body = new PassThrough();
  body.resume();
  let cutAt: number | null = null;
  const start = Date.now();
  watchAnswerRate(body, { windowMs: 1000, minBytes: 1024 }, () => (cutAt = Date.now() - start));
  for (const [after, bytes] of pieces) {
    // The clock moves before the write, so a deadline that falls before or at a piece's arrival
    // fires first.
    vi.advanceTimersByTime(after);
    if (cutAt !== null) break;
    body.write(Buffer.alloc(bytes));
  }
  if (end) {
    // The watch added its end listener earlier than this one, so it has already stopped when the
    // promise resolves.
    const ended = new Promise<void>((resolve) => body.once('end', () => resolve()));
    body.end();
    await ended;
  }
  vi.advanceTimersByTime(untilMs - (Date.now() - start));
  return cutAt;
}

describe('watchAnswerRate', () => {
  // Six pieces of 200 bytes reach 1024, and the oldest of them is 500 ms old, so each further
  // piece moves the deadline to 500 ms ahead.
  const steady = Array.from({ length: 50 }, () => [100, 200] as const);
  const trickle = Array.from({ length: 50 }, () => [100, 1] as const);
  it.each<[string, ReadonlyArray<readonly [number, number]>, number, boolean, number | null]>([
    ['nothing after the head is cut after one window', [], 5000, false, 1000],
    ['a steady 2 KiB/s is never cut', steady, 5000, true, null],
    ['a trickle is cut after one window', trickle, 5000, false, 1000],
    ['a burst, then silence: cut one window after the burst', [[900, 4096]], 5000, false, 1900],
    // 4 KiB at 0.1 s, then 600 bytes at 1.0 s: from 1.1 s on the last second holds only 600
    [
      'too little in the latest window, though enough overall',
      [
        [100, 4096],
        [900, 600],
        [600, 600],
      ],
      5000,
      false,
      1100,
    ],
    ['a body that ended is no longer watched', [[100, 10]], 5000, true, null],
  ])('%s', async (_name, pieces, until, end, expected) => {
    expect(await run(pieces, until, end)).toBe(expected);
  });
});
