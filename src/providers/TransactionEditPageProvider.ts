import type { FieldDataOffline } from '../models/zelvo_models/FieldDataOffline';
import type { SavedDataModel } from '../models/zelvo_models/SavedDataModel';
import type { SavedPageModel } from '../models/zelvo_models/SavedPageModel';
import { readErrorText } from '../models/jsonRead';
import { log } from '../platform/log/log';
import type { RouteArgs } from '../routes/Navigator';
import { headerPageCount, readEditPageArgs } from '../utils/transaction_page/readTransactionArgs';
import { ADD_NEW_PAGE } from '../utils/transaction_page/transactionPageTexts';
import { TransactionPageState } from './TransactionPageState';

export interface EditPageUpdate {
  readonly addNewRecord?: boolean;
  readonly decreasePageIndex?: boolean;
  readonly fetchSavedPageList?: boolean;
  readonly forSave?: boolean;
  readonly offlineDataListIndex?: number;
  readonly updatePageIndex?: boolean;
}

/**
 * The edit-mode transaction page's state: a stored pending transaction reopened page by page.
 * `pageNo` names the page's boxes, `pageIndex` is its form number (1 for the header page); the
 * two move together.
 */
export class TransactionEditPageProvider extends TransactionPageState {
  savedDataModel: SavedDataModel | null = null;
  savedPageModelList: readonly SavedPageModel[] = [];
  pageIndex = 1;
  offlineDataListIndex = 0;
  forSave = false;
  addNewRecord = false;

  /** The header's page count as a number; 0 when it is not one. */
  get pageCount(): number {
    return headerPageCount(this.savedDataModel);
  }

  /** Resets the holder (synchronously, before the first draw), then reads the header page's rows and the object's maps. */
  async setEditPageDetails(args: RouteArgs): Promise<void> {
    this._setDefaultValues();
    const read = readEditPageArgs(args);
    if (read === undefined) {
      this._markInvalid('edit page opened without a stored transaction');
      return;
    }
    this.savedPageModelList = read.savedPageModelList;
    this.savedDataModel = read.savedDataModel;
    this.objName = read.savedDataModel.objName;
    this.objTitle = read.savedDataModel.objTitle;
    this.tranId = read.savedDataModel.tranId;
    this.pageNo = read.firstPageNo;
    this.isLoading = true;
    const view = this.view;
    const pageNo = String(this.pageNo);
    let exists = false;
    try {
      exists = await this.ports.store.hasRows(pageNo, this.tranId);
    } catch (error) {
      log('saved rows unreadable: ', readErrorText(error));
    }
    if (!this.isView(view)) return;
    if (!exists) {
      this._markInvalid('no rows stored for the header page');
      return;
    }
    const rows = await this.readRows(this.pageNo);
    if (!this.isView(view)) return;
    this.pageRows = rows;
    if (!(await this.readObjectMaps(view))) return;
    this.isLoading = false;
    this._enterFormView();
    this.notifyListeners();
  }

  _setDefaultValues(): void {
    this.beginOpening();
    this.pageNo = 1;
    this.pageIndex = 1;
    this.forSave = false;
    this.addNewRecord = false;
    this.offlineDataListIndex = 0;
    this.pageType = ADD_NEW_PAGE;
    this.savedDataModel = null;
    this.savedPageModelList = [];
  }

  /** Shows another page or view; rows and template asked for are read before the view changes. */
  async updatePage(pageNo: number, pageType: string, update: EditPageUpdate = {}): Promise<void> {
    const view = ++this.view;
    this.pageNo = pageNo;
    this.pageType = pageType;
    this.forSave = update.forSave ?? false;
    this.offlineDataListIndex = update.offlineDataListIndex ?? 0;
    this.addNewRecord = update.addNewRecord ?? false;
    if (update.updatePageIndex === true) this.pageIndex++;
    if (update.decreasePageIndex === true) this.pageIndex--;
    log(`objContext: ${pageNo}  pageNO: ${this.pageIndex}  pageType: ${pageType}`);
    if (update.fetchSavedPageList === true) {
      this.isLoading = true;
      this.notifyListeners();
      const rows = await this.readRows(pageNo);
      const template = await this.ports.metadata.getDispMetadata(this.objName, this.pageIndex);
      if (!this.isView(view)) return;
      this.pageRows = rows;
      this.displayTemplate = template;
      this.isLoading = false;
    }
    if (pageType === ADD_NEW_PAGE) this._enterFormView();
    this.notifyListeners();
  }

  /** Replaces the whole page shown, or the row opened for change (which moves last); false on a store error. */
  updateOfflineData(wholePage: boolean, newValues: readonly FieldDataOffline[]): Promise<boolean> {
    return this.replaceRows(wholePage, this.offlineDataListIndex, newValues);
  }

  private _markInvalid(reason: string): void {
    log('edit page: nothing to show: ', reason);
    this.isInvalid = true;
    this.isLoading = false;
    this.notifyListeners();
  }

  /** A new form: new value holders, and the start values of the row it shows. */
  private _enterFormView(): void {
    this.newForm();
    log('currentIndex:  ', this.pageIndex);
    if (this.pageIndex === 1) {
      this.currentRowValues = this.pageRows[0] ? [...this.pageRows[0].fieldList] : [];
    } else if (this.forSave) {
      const row = this.pageRows[this.offlineDataListIndex];
      this.currentRowValues = row ? [...row.fieldList] : [];
    }
  }
}
