import { Notifier } from '../platform/state/Notifier';

/** Whether the workflow item's signature page is still loading; it is from the start. */
export class WorkflowWebViewLoadingProvider extends Notifier {
  isLoading = true;
}
