import { Notifier } from '../platform/state/Notifier';

/**
 * The state of a list page (and of the transaction screens opened from it): its rows, page
 * count, lookup and item-change information and formal-argument columns.
 */
export class BrowListProvider extends Notifier {
  isLoading = false;
  isListLoading = false;
  pageCount = 0;
  rows: readonly unknown[] = [];
  /** Field name → lookup information. */
  popHelpInfo = new Map<string, unknown>();
  /** Key → item-change rule. */
  itemChange = new Map<string, unknown>();
  /** The search form's columns. */
  formalArgColumns: readonly unknown[] = [];
}
