import { Notifier } from '../platform/state/Notifier';
import type { SavedPageModel } from '../models/zelvo_models/SavedPageModel';
import type { SavedPageListModel } from '../models/zelvo_models/SavedPageListModel';
import { DynamicFieldPageProvider } from './DynamicFieldPageProvider';
import { ADD_NEW_MODE } from './TransactionAddPageProvider';

/** The edit-mode transaction screen's state, with a form state of its own. */
export class TransactionEditPageProvider extends Notifier {
  pageType = ADD_NEW_MODE;
  pageNo = 1;
  currentPage = 1;
  readonly dynamicFieldPageProvider = new DynamicFieldPageProvider();
  savedPages: readonly SavedPageModel[] = [];
  savedRows: readonly SavedPageListModel[] = [];
  /** Page number → its saved rows. */
  savedRowsByPage = new Map<string, readonly SavedPageListModel[]>();

  override dispose(): void {
    this.dynamicFieldPageProvider.dispose();
    super.dispose();
  }
}
