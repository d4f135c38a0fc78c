/**
 * One first-in first-out queue of file tasks per box: each task starts after every task queued
 * before it has ended, whatever their outcome. Invariant: the chain never rejects, so a task's
 * failure reaches only its own caller.
 */
export class TaskQueue {
  private tail: Promise<void> = Promise.resolve();
  private queued = 0;
  private last: Promise<unknown> | undefined;

  /** Tasks queued or running (a task that has called its `end` no longer counts). */
  get pending(): number {
    return this.queued;
  }

  /** The promise of the task queued last (running or waiting, or long settled). */
  get lastTask(): Promise<unknown> | undefined {
    return this.last;
  }

  /**
   * Queues `task`. It may call `end` once its file work is done and before it settles its own
   * callers, so that a caller that goes on at once already finds the queue idle; otherwise it
   * counts until its promise settles. With `startIfIdle`, a task queued while none is pending
   * starts before `run` returns (it must not settle anything before its first `await`).
   */
  run<T>(task: (end: () => void) => Promise<T>, startIfIdle = false): Promise<T> {
    const idle = this.queued === 0;
    this.queued += 1;
    let ended = false;
    const end = (): void => {
      if (ended) return;
      ended = true;
      this.queued -= 1;
    };
    // Every task before has ended (called its `end`, or settled), so an idle queue may start
    // the task right away, before the caller goes on.
    const result = startIfIdle && idle ? task(end) : this.tail.then(() => task(end));
    this.last = result;
    this.tail = result.then(end, end);
    return result;
  }

  /** Resolves once every task queued so far has ended. */
  idle(): Promise<void> {
    return this.tail;
  }
}
