import { Notifier } from '../platform/state/Notifier';

/** Whether the workflow item's signature page is still loading; it is from the start. */
export class WorkflowWebViewLoadingProvider extends Notifier {
  private _isLoading = true;

  get isLoading(): boolean {
    return this._isLoading;
  }

  /** The cover goes for good; later pages inside the web view do not bring it back. */
  stopLoading(): void {
    if (!this._isLoading) return;
    this._isLoading = false;
    this.notifyListeners();
  }
}
