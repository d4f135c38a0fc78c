import { Notifier } from '../platform/state/Notifier';

export const LIST_MODE = 'LIST_MODE';

/** The view-mode transaction screen's state. */
export class TransactionViewPageProvider extends Notifier {
  pageType = LIST_MODE;
  pageNo = 1;
  currentPage = 1;
  pageCount = 0;
  objName = '';
  title = '';
  refId = '';
  /** Field name → lookup information. */
  popHelpInfo = new Map<string, unknown>();
  /** Key → item-change rule. */
  itemChange = new Map<string, unknown>();
}
