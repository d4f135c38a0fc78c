/** One write's place in its box's issue order, and the promise its caller holds. */
export class IssuedWrite<T = unknown> {
  readonly promise: Promise<T>;
  /** The next write issued after this one, while both are unsettled. */
  next: IssuedWrite<unknown> | undefined = undefined;
  done = false;
  failed = false;
  outcome: unknown = undefined;
  private fulfil!: (value: unknown) => void;
  private refuse!: (error: unknown) => void;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      // The outcome is set by the write's own code, which knows it is a T.
      this.fulfil = resolve as (value: unknown) => void;
      this.refuse = reject;
    });
  }

  /** Settles the caller's promise with the outcome recorded by IssueOrder.finish. */
  settle(): void {
    if (this.failed) this.refuse(this.outcome);
    else this.fulfil(this.outcome);
  }
}

/**
 * Settles the writes of one box in the order they were issued: a write whose outcome is known
 * waits for every write issued before it (one that waits for a compaction it started would
 * otherwise settle after later writes). A list, not a chain of promises: a burst of many thousand
 * writes costs one promise each.
 */
export class IssueOrder {
  private head: IssuedWrite<unknown> | undefined;
  private tail: IssuedWrite<unknown> | undefined;

  /** Puts `write` last in issue order and returns it. */
  issue<W extends IssuedWrite>(write: W): W {
    if (this.tail === undefined) this.head = write;
    else this.tail.next = write;
    this.tail = write;
    return write;
  }

  /** Records the write's outcome and settles every write from the oldest on whose outcome is known. */
  finish(write: IssuedWrite<unknown>, failed: boolean, outcome: unknown): void {
    if (write.done) return;
    write.done = true;
    write.failed = failed;
    write.outcome = outcome;
    if (this.head !== write) return;
    let head: IssuedWrite<unknown> | undefined = this.head;
    while (head !== undefined && head.done) {
      const next: IssuedWrite<unknown> | undefined = head.next;
      head.next = undefined;
      head.settle();
      head = next;
    }
    this.head = head;
    if (head === undefined) this.tail = undefined;
  }
}
