import { readErrorText } from '../models/jsonRead';
import { log } from '../platform/log/log';
import { Notifier } from '../platform/state/Notifier';

/**
 * One run at a time for a page's buttons: a press while a run goes does nothing (a double press
 * saves or posts once), and the page draws its buttons disabled while `isBusy` (it notifies
 * when that changes). Each run learns whether its page's opening is still the current one.
 */
export class PageRuns extends Notifier {
  private busy = false;
  private opening: number;

  constructor(
    private readonly currentOpening: () => number = () => 0,
    /** True while the opening cannot be worked on (its route could not open a transaction). */
    private readonly isBlocked: () => boolean = () => false,
  ) {
    super();
    this.opening = currentOpening();
  }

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
    this.notifyListeners();
    try {
      await step(this.isCurrent);
    } catch (error) {
      log('page step failed: ', readErrorText(error));
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }
}
