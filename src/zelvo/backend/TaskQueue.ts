/**
 * One first-in first-out queue of file tasks per box: each task starts after every task queued
 * before it has ended, whatever their outcome. Invariant: the chain never rejects, so a task's
 * failure reaches only its own caller.
 */
export class TaskQueue {
  private tail: Promise<void> = Promise.resolve();
  private queued = 0;
  private last: Promise<unknown> | undefined;

  /** Tasks queued or running. */
  get pending(): number {
    return this.queued;
  }

  /** The promise of the task queued last (running or waiting, or long settled). */
  get lastTask(): Promise<unknown> | undefined {
    return this.last;
  }

  run<T>(task: () => Promise<T>): Promise<T> {
    this.queued += 1;
    const result = this.tail.then(task);
    this.last = result;
    this.tail = result.then(
      () => this.settle(),
      () => this.settle(),
    );
    return result;
  }

  /** Resolves once every task queued so far has ended. */
  idle(): Promise<void> {
    return this.tail;
  }

  private settle(): void {
    this.queued -= 1;
  }
}
