import { Notifier } from '../platform/state/Notifier';
import type { SavedDataModel } from '../models/zelvo_models/SavedDataModel';

/** The offline data page's state: the transactions saved on the device. */
export class SavedDataProvider extends Notifier {
  isLoading = false;
  savedData: readonly SavedDataModel[] = [];
}
