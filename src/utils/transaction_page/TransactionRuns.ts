import { readErrorText } from '../../models/jsonRead';
import { log } from '../../platform/log/log';

/**
 * One run at a time for a page's buttons: a press while a run goes does nothing (a double press
 * saves once). Each run learns whether its page's opening is still the current one.
 */
export class TransactionRuns {
  private busy = false;
  private opening = -1;

  constructor(
    private readonly currentOpening: () => number,
    /** True while the opening cannot be worked on (its route could not open a transaction). */
    private readonly isBlocked: () => boolean = () => false,
  ) {}

  /** Takes the opening that has just started as this page's own. */
  begin(): void {
    this.opening = this.currentOpening();
  }

  get isBusy(): boolean {
    return this.busy;
  }

  readonly isCurrent = (): boolean => this.currentOpening() === this.opening;

  /** Runs `step` unless a run goes or the opening is over; a failure is logged, never thrown. */
  async run(step: (isCurrent: () => boolean) => Promise<void>): Promise<void> {
    if (this.busy || !this.isCurrent() || this.isBlocked()) return;
    this.busy = true;
    try {
      await step(this.isCurrent);
    } catch (error) {
      log('transaction page step failed: ', readErrorText(error));
    } finally {
      this.busy = false;
    }
  }
}
