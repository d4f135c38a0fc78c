import type { JsonObject } from '../models/jsonRead';
import type { SavedPageListModel } from '../models/zelvo_models/SavedPageListModel';
import type { RouteArgs } from '../routes/Navigator';
import { readAddPageArgs } from '../utils/transaction_page/readTransactionArgs';
import { ADD_NEW_MODE, ADD_NEW_PAGE, BROWS_PAGE } from '../utils/transaction_page/transactionPageTexts';
import { TransactionPageState } from './TransactionPageState';
import type { FieldDataOffline } from '../models/zelvo_models/FieldDataOffline';

export { ADD_NEW_MODE };

/** No row chosen. */
export const NO_SELECTED_ROW = -1;

export interface AddPageUpdate {
  readonly addNewRecord?: boolean;
  readonly refreshRecords?: boolean;
  readonly selectedRowIndex?: number;
  readonly showHeaderPageDetails?: boolean;
  readonly updateRecord?: boolean;
}

/** The add-mode transaction page's state: a new transaction entered page by page. */
export class TransactionAddPageProvider extends TransactionPageState {
  pageCount = 0;
  addNewRecord = false;
  updateRecord = false;
  showHeaderPageDetails = false;
  selectedRowIndex = NO_SELECTED_ROW;
  selectedRow: SavedPageListModel | null = null;
  /** The item-default values carried from page to page ("<formNo>.<field>"). */
  itemDefaultValues: JsonObject = {};
  /** The display template of the opening; the first save fills it from the header row. */
  dispmetadata = '';

  /** Resets the holder for a new opening (synchronously, before the first draw), then reads the object's maps. */
  async setAddPageDetails(args: RouteArgs): Promise<void> {
    this._setDefaultValues();
    const read = readAddPageArgs(args);
    this.objName = read.objName;
    this.objTitle = read.objTitle;
    this.pageNo = read.pageNo ?? 1;
    this.isInvalid = read.pageNo === undefined;
    this.pageCount = read.pageCount;
    this.dispmetadata = read.dispmetadata;
    this.isLoading = !this.isInvalid;
    this._enterFormView();
    if (this.isInvalid) return;
    if (!(await this.readObjectMaps(this.view))) return;
    this.isLoading = false;
    this.notifyListeners();
  }

  _setDefaultValues(): void {
    this.beginOpening();
    this.addNewRecord = false;
    this.updateRecord = false;
    this.showHeaderPageDetails = false;
    this.pageType = ADD_NEW_PAGE;
    this.itemDefaultValues = {};
    // a previous opening's rows must never reach this one's form
    this.selectedRow = null;
    this.selectedRowIndex = NO_SELECTED_ROW;
  }

  /** Shows another page or view; rows asked for are read before the view changes. */
  async updatePage(pageNo: number, pageType: string, update: AddPageUpdate = {}): Promise<void> {
    const view = ++this.view;
    if (update.updateRecord !== true) this.pageRows = [];
    this.pageNo = pageNo;
    this.pageType = pageType;
    this.addNewRecord = update.addNewRecord ?? false;
    this.updateRecord = update.updateRecord ?? false;
    this.showHeaderPageDetails = update.showHeaderPageDetails ?? false;
    this.selectedRowIndex = update.selectedRowIndex ?? NO_SELECTED_ROW;
    if (this.updateRecord) this.getSelectedRowDetails();
    const readsRows = update.refreshRecords === true || this.showHeaderPageDetails;
    const readsTemplate = pageType === BROWS_PAGE;
    if (readsRows || readsTemplate) {
      this.isLoading = true;
      this.notifyListeners();
    }
    const rows = readsRows ? await this.readRows(pageNo) : [];
    const template = readsTemplate ? await this.ports.metadata.getDispMetadata(this.objName, pageNo) : '';
    if (!this.isView(view)) return;
    if (update.refreshRecords === true) this.pageRows = rows;
    if (this.showHeaderPageDetails) this.selectedRow = rows[0] ?? null;
    if (readsTemplate) this.displayTemplate = template;
    this.isLoading = false;
    if (pageType === ADD_NEW_PAGE) this._enterFormView();
    this.notifyListeners();
  }

  getSelectedRowDetails(): void {
    if (this.selectedRowIndex !== NO_SELECTED_ROW && this.pageRows.length > 0) {
      this.selectedRow = this.pageRows[this.selectedRowIndex] ?? null;
    }
  }

  /** Replaces the whole page shown, or its selected row (which moves last); false on a store error. */
  updateOfflineData(wholePage: boolean, newValues: readonly FieldDataOffline[]): Promise<boolean> {
    return this.replaceRows(wholePage, this.selectedRowIndex, newValues);
  }

  /** A new form: new value holders and, for a row shown again, its values. */
  private _enterFormView(): void {
    this.newForm();
    if (this.updateRecord || this.showHeaderPageDetails) {
      this.currentRowValues = this.selectedRow ? [...this.selectedRow.fieldList] : [];
    }
  }
}
