import { Notifier } from '../platform/state/Notifier';

/** Whether the workflow item's signature page is still loading; it is from the start. */
export class WorkflowWebViewLoadingProvider extends Notifier {
  isLoading = true;

  /** The cover goes for good; later pages inside the web view do not bring it back. */
  stopLoading(): void {
    if (!this.isLoading) return;
    this.isLoading = false;
    this.notifyListeners();
  }
}
