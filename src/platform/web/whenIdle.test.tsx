/*
 * Checks on fake timers that deferred work runs once after the frame and idle wait, and that
 * cancelling at either stage stops it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whenIdleAfterPaint } from './whenIdle';

describe('whenIdleAfterPaint', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs the work after the next frame and an idle moment', () => {
    const work = vi.fn();
    whenIdleAfterPaint(work);
    expect(work).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(work).toHaveBeenCalledOnce();
  });

  it.each([
    ['before the frame', 0],
    ['after the frame, before the idle moment', 20],
  ])('never runs the work when cancelled %s', (_when, ms) => {
    const work = vi.fn();
    const cancel = whenIdleAfterPaint(work);
    vi.advanceTimersByTime(ms);
    // The same function must stop the pending frame at 0 ms and whatever that frame scheduled at
    // 20 ms.
    cancel();
    vi.runAllTimers();
    expect(work).not.toHaveBeenCalled();
  });
});
