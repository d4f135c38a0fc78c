import type { JsonObject } from '../models/jsonRead';
import { Notifier } from '../platform/state/Notifier';
import { DynamicFieldPageProvider } from './DynamicFieldPageProvider';

export const ADD_NEW_MODE = 'ADD_NEW_MODE';

/** No row chosen. */
export const NO_SELECTED_ROW = -1;

/** The add-mode transaction screen's state, with a form state of its own. */
export class TransactionAddPageProvider extends Notifier {
  pageType = ADD_NEW_MODE;
  pageNo = 1;
  readonly dynamicFieldPageProvider = new DynamicFieldPageProvider();
  selectedRow = NO_SELECTED_ROW;
  /** The entered rows of the page shown. */
  rows: readonly unknown[] = [];
  /** Page number → its entered rows. */
  rowsByPage = new Map<string, readonly unknown[]>();
  /** The item-default values carried from page to page ("<formNo>.<field>"). */
  itemDefaultValues: JsonObject = {};

  override dispose(): void {
    this.dynamicFieldPageProvider.dispose();
    super.dispose();
  }
}
