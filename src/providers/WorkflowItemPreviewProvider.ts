import { Notifier } from '../platform/state/Notifier';

/** One workflow item's page: the signature page's address, its attachments and thumbnails. */
export class WorkflowItemPreviewProvider extends Notifier {
  signaturePageUrl = '';
  isLoading = false;
  attachments: readonly unknown[] = [];
  thumbnails: readonly unknown[] = [];
}
