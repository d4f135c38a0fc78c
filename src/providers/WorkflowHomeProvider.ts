import { Notifier } from '../platform/state/Notifier';

/** The workflow inbox: its items and loading flag. */
export class WorkflowHomeProvider extends Notifier {
  isLoading = false;
  workflowList: readonly unknown[] = [];
}
