import { Notifier } from '../platform/state/Notifier';

/** The title the home shell starts on, and returns to after log-out. */
export const DASHBOARD_TITLE = 'Dashboard';

/**
 * The home shell's navigation state: the title of the page shown and the application the
 * user chose. The page itself is drawn by the home shell from this state.
 */
export class NavigationProvider extends Notifier {
  private _title = DASHBOARD_TITLE;
  private _applDetail: unknown = undefined;

  get title(): string {
    return this._title;
  }

  /** The chosen application; undefined until one is chosen. */
  get applDetail(): unknown {
    return this._applDetail;
  }

  updateApplDetails(application: unknown): void {
    this._applDetail = application;
    this.notifyListeners();
  }

  /** Back to the dashboard; the chosen application stays. */
  resetRecords(): void {
    this._title = DASHBOARD_TITLE;
    this.notifyListeners();
  }
}
