/**
 * One first-in first-out queue of file tasks per box: each task starts after every task queued
 * before it has ended, whatever their outcome. Invariant: the chain never rejects, so a task's
 * failure reaches only its own caller.
 */
export class TaskQueue {
  private tail: Promise<void> = Promise.resolve();
  private queued = 0;

  /** Tasks queued or running. */
  get pending(): number {
    return this.queued;
  }

  run<T>(task: () => Promise<T>): Promise<T> {
    this.queued += 1;
    const result = this.tail.then(task);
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
