/*
 * Checks start order, failure isolation and the pending count of the queue. Tasks are held open by
 * promises the tests release themselves, not by timers, so the interleaving is fixed and can be
 * read from an array the tasks push to.
 */
import { describe, expect, it } from 'vitest';
import { TaskQueue } from './TaskQueue';

/**
 * The promise executor runs synchronously, so `release` is assigned before the return.
 */
function held() {
  let release!: () => void;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

describe('TaskQueue (B10)', () => {
  it('runs tasks one at a time in issue order, a failure reaching only its caller', async () => {
    const queue = new TaskQueue();
    const log: string[] = [];
    const gate = held();
    const first = queue.run(async () => {
      log.push('first start');
      await gate.promise;
      log.push('first end');
      throw new Error('first failed');
    });
    const second = queue.run(async () => {
      log.push('second');
      return 2;
    });
    // One microtask turn lets the first task start; it then stops at the gate, and the second must
    // not have run.
    await Promise.resolve();
    expect(log).toEqual(['first start']);
    expect(queue.pending).toBe(2);
    gate.release();
    await expect(first).rejects.toThrow('first failed');
    await expect(second).resolves.toBe(2);
    expect(log).toEqual(['first start', 'first end', 'second']);
    await queue.idle();
    expect(queue.pending).toBe(0);
  });

  it('queues of different boxes do not wait for each other', async () => {
    const a = new TaskQueue();
    const b = new TaskQueue();
    const gate = held();
    const blocked = a.run(() => gate.promise);
    // The gate is still closed here, so a shared chain would hang this line.
    await expect(b.run(async () => 'b')).resolves.toBe('b');
    gate.release();
    await blocked;
  });

  it('a task that calls end no longer counts while it settles its callers, and counts once', async () => {
    const queue = new TaskQueue();
    const seen: number[] = [];
    // Queued without `startIfIdle`, this starts in a later microtask, when `later` is already
    // counted; hence the first 2.
    const task = queue.run(async (end) => {
      seen.push(queue.pending);
      end();
      seen.push(queue.pending);
      // A second decrement would give 0 here, although `later` is still waiting.
      end();
      seen.push(queue.pending);
    });
    const later = queue.run(async () => undefined);
    await task;
    await later;
    await queue.idle();
    // Two queued; the first ends (one left, the second); ending again changes nothing.
    expect(seen).toEqual([2, 1, 1]);
    expect(queue.pending).toBe(0);
  });

  it('startIfIdle starts a task before run returns only when nothing is pending', async () => {
    const queue = new TaskQueue();
    const log: string[] = [];
    const gate = held();
    const first = queue.run(async () => {
      log.push('first');
      await gate.promise;
    }, true);
    log.push('after first run');
    // The flag has no effect while the first task is held: one is pending, so this one waits its
    // turn.
    const second = queue.run(async () => {
      log.push('second');
    }, true);
    log.push('after second run');
    gate.release();
    await Promise.all([first, second]);
    expect(log).toEqual(['first', 'after first run', 'after second run', 'second']);
  });
});
