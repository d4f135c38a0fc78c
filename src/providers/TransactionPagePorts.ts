import type { ItemChangeMap } from '../utils/objectMetadata';
import type { PopHelpInfoMap } from '../models/PopHelpInfo';
import type { FieldDataOffline } from '../models/zelvo_models/FieldDataOffline';
import type { SavedPageListModel } from '../models/zelvo_models/SavedPageListModel';
import type { RowReplacement, SaveRow } from '../helpers/storage/PendingTransactions';
import type { AppFeedback } from '../helpers/services/AuthFeedback';
import type { DynamicFieldPageProvider } from './DynamicFieldPageProvider';

export type { RowReplacement };

/** The pending transactions on the device, as the transaction pages use them. */
export interface TransactionStore {
  /** A new id for a transaction of the object, never one in use. */
  newTransactionId(objName: string): Promise<string>;
  /** Adds one row; true only when every write is on disk. What went wrong is told through `feedback`. */
  saveRow(
    values: readonly FieldDataOffline[],
    row: SaveRow,
    feedback: Pick<AppFeedback, 'toast'>,
  ): Promise<boolean>;
  /** The rows of one page in the order added; [] when there are none. */
  readRows(pageNo: string, tranId: string): Promise<SavedPageListModel[]>;
  /** True when the rows box of the page is on disk. */
  hasRows(pageNo: string, tranId: string): Promise<boolean>;
  /** False when the store fails. */
  replaceRows(
    pageNo: string,
    tranId: string,
    values: readonly FieldDataOffline[],
    replace: RowReplacement,
  ): Promise<boolean>;
}

/** The object's metadata the pages read: from the store only, or cache-first. Never throws. */
export interface TransactionMetadata {
  fetchPopHelpAndItemChangeInfo(objName: string): Promise<[PopHelpInfoMap, ItemChangeMap]>;
  /** The row template of form `pageNumber` of the object's list page; "" when there is none. */
  getDispMetadata(objName: string, pageNumber: number): Promise<string>;
}

/** What the pages read of an open form. */
export interface TransactionFormReader {
  /** True when an editable required field is empty. */
  checkMandatoryFields(form: DynamicFieldPageProvider): Promise<boolean>;
  /** True when an editable number field holds a text that is not a number it takes. */
  hasInvalidNumber(form: DynamicFieldPageProvider): boolean;
  getUserEnteredFieldDetails(form: DynamicFieldPageProvider): FieldDataOffline[];
}

/** The object's validation script; true when a field is not valid (it has told the user). */
export interface TransactionValidation {
  validateFields(form: DynamicFieldPageProvider, formNo: string, objName: string): Promise<boolean>;
}

export interface TransactionDialogs {
  /**
   * The update question with "Save" and "Cancel". "Save" runs `onSave` with the button
   * disabled until it answers; the dialog closes when it answers true and stays when false.
   * "Cancel" closes it. Resolves once the dialog is gone.
   */
  askToSaveUpdate(message: string, onSave: () => Promise<boolean>): Promise<void>;
}

/** Everything a transaction page's steps reach beyond its own holder. */
export interface TransactionPagePorts {
  readonly store: TransactionStore;
  readonly metadata: TransactionMetadata;
  readonly form: TransactionFormReader;
  readonly validation: TransactionValidation;
  readonly dialogs: TransactionDialogs;
  readonly feedback: Pick<AppFeedback, 'toast'>;
  /** Closes the page's own stack entry. */
  closePage(): void;
}
