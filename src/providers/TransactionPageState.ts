import { readErrorText } from '../models/jsonRead';
import type { PopHelpInfoMap } from '../models/PopHelpInfo';
import type { FieldDataOffline } from '../models/zelvo_models/FieldDataOffline';
import type { SavedPageListModel } from '../models/zelvo_models/SavedPageListModel';
import { log } from '../platform/log/log';
import { Notifier } from '../platform/state/Notifier';
import type { ItemChangeMap } from '../utils/objectMetadata';
import {
  appTransactionFormReader,
  appTransactionMetadata,
  appTransactionStore,
} from '../controller/appTransactionServices';
import { isRowChanged } from '../utils/transaction_page/isRowChanged';
import { ADD_NEW_MODE } from '../utils/transaction_page/transactionPageTexts';
import { DynamicFieldPageProvider } from './DynamicFieldPageProvider';
import type { TransactionPagePorts } from './TransactionPagePorts';

export type TransactionStatePorts = Pick<TransactionPagePorts, 'store' | 'metadata' | 'form'>;

export function appTransactionStatePorts(): TransactionStatePorts {
  return {
    store: appTransactionStore(),
    metadata: appTransactionMetadata(),
    form: appTransactionFormReader(),
  };
}

/**
 * What the add and edit pages' holders share. They live for the app, so each opening resets
 * them before anything is drawn and gets a number of its own (`opening`); `view` rises with
 * every change of view, and a read that lands after a newer one changes nothing.
 */
export abstract class TransactionPageState extends Notifier {
  pageType = ADD_NEW_MODE;
  formProvider = new DynamicFieldPageProvider();
  currentRowValues: FieldDataOffline[] = [];
  objName = '';
  objTitle = '';
  pageNo = 1;
  tranId = '';
  popHelpInfoMap: PopHelpInfoMap = new Map();
  itemChangeMap: ItemChangeMap = new Map();
  pageRows: SavedPageListModel[] = [];

  /** The number of the current opening. */
  opening = 0;
  /** Rows, metadata or a template are being read: the view waits. */
  isLoading = false;
  /** The route could not open a transaction: nothing is shown and nothing written. */
  isInvalid = false;
  /** The row template of the page listed, read before the list is shown. */
  displayTemplate = '';
  /** Rises with every entry into the form view; the form is built once per value. */
  formEntry = 0;

  protected view = 0;
  /** The form before the current one: its controls may still be drawn until the next render. */
  private previousForm: DynamicFieldPageProvider | undefined;

  constructor(protected readonly ports: TransactionStatePorts = appTransactionStatePorts()) {
    super();
  }

  /** The page count the pages compare with. */
  abstract get pageCount(): number;

  /** Replaces the whole page shown, or the row being changed (which moves last); false on a store error. */
  abstract updateOfflineData(wholePage: boolean, newValues: readonly FieldDataOffline[]): Promise<boolean>;

  /** [changed, old values, new values] of the form against the row it started from. */
  checkIfDataUpdated(
    formProvider: DynamicFieldPageProvider,
    oldValues: readonly FieldDataOffline[],
  ): [boolean, readonly FieldDataOffline[], FieldDataOffline[]] {
    const newValues = this.ports.form.getUserEnteredFieldDetails(formProvider);
    return [isRowChanged(oldValues, newValues), oldValues, newValues];
  }

  override dispose(): void {
    this.previousForm?.dispose();
    this.formProvider.dispose();
    super.dispose();
  }

  /** Starts a new opening: every field the last one left is cleared. */
  protected beginOpening(): void {
    this.opening++;
    this.view++;
    this.isInvalid = false;
    this.isLoading = false;
    this.pageType = ADD_NEW_MODE;
    this.currentRowValues = [];
    this.pageRows = [];
    this.objName = '';
    this.objTitle = '';
    this.tranId = '';
    this.displayTemplate = '';
    this.popHelpInfoMap = new Map();
    this.itemChangeMap = new Map();
  }

  /** True while `view` is still the newest view and the holder lives. */
  protected isView(view: number): boolean {
    return view === this.view && !this.isDisposed;
  }

  /** Replaces the whole page shown, or the row at `position` (which moves last); false on a store error. */
  protected replaceRows(
    wholePage: boolean,
    position: number,
    newValues: readonly FieldDataOffline[],
  ): Promise<boolean> {
    return this.ports.store.replaceRows(
      String(this.pageNo),
      this.tranId,
      newValues,
      wholePage ? { wholePage: true } : { wholePage: false, position },
    );
  }

  /** New value holders for a new form. */
  protected newForm(): void {
    this.previousForm?.dispose();
    this.previousForm = this.formProvider;
    this.formProvider = new DynamicFieldPageProvider();
    this.formEntry++;
  }

  protected async readRows(pageNo: number): Promise<SavedPageListModel[]> {
    try {
      return await this.ports.store.readRows(String(pageNo), this.tranId);
    } catch (error) {
      log('saved rows unreadable: ', readErrorText(error));
      return [];
    }
  }

  /** The object's lookup information and item-change rules, from the store. */
  protected async readObjectMaps(view: number): Promise<boolean> {
    const [popHelp, itemChange] = await this.ports.metadata.fetchPopHelpAndItemChangeInfo(this.objName);
    if (!this.isView(view)) return false;
    this.popHelpInfoMap = popHelp;
    this.itemChangeMap = itemChange;
    return true;
  }
}
