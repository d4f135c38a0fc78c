import { Notifier } from '../platform/state/Notifier';

/** One server record shown in view mode: its rows. */
export class ViewObjectDataPageProvider extends Notifier {
  isLoading = false;
  records: readonly unknown[] = [];
}
