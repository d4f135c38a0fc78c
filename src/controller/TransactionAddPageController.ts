import type { FieldDataOffline } from '../models/zelvo_models/FieldDataOffline';
import type { DynamicFieldPageProvider } from '../providers/DynamicFieldPageProvider';
import type { TransactionAddPageProvider } from '../providers/TransactionAddPageProvider';
import type { RouteArgs } from '../routes/Navigator';
import { fillTemplateFromRow } from '../utils/transaction_page/fillTemplateFromRow';
import { ADD_NEW_PAGE, BROWS_PAGE } from '../utils/transaction_page/transactionPageTexts';
import { TransactionPageController } from './TransactionPageController';

/** The steps of the add-mode page: a new transaction saved row by row as it is entered. */
export class TransactionAddPageController extends TransactionPageController<TransactionAddPageProvider> {
  protected startOpening(args: RouteArgs): Promise<void> {
    return this.provider.setAddPageDetails(args);
  }

  /** The form's "Next" (the form page has run the validation script and the item change). */
  saveAndNext(formProvider: DynamicFieldPageProvider, oldValues: readonly FieldDataOffline[]): Promise<void> {
    return this.runs.run(async (isCurrent) => {
      const p = this.provider;
      if (await this.requiredFieldMissing(formProvider, isCurrent)) return;
      if (p.showHeaderPageDetails) {
        const [changed, , newValues] = p.checkIfDataUpdated(formProvider, oldValues);
        if (changed) await this._showUpdateRecordDialog(newValues, { isHeaderPage: true }, isCurrent);
        else await this._nextAndShowBrowsPage();
        return;
      }
      const saved = await this._saveRecordsInZelvo(formProvider, String(p.pageCount), isCurrent);
      if (saved && isCurrent()) await p.updatePage(p.pageNo + 1, BROWS_PAGE);
    });
  }

  /** The finishing button ("Done" or "Finish"). */
  _updateOrSaveRecords(oldValues: readonly FieldDataOffline[]): Promise<void> {
    return this.runs.run(async (isCurrent) => {
      const p = this.provider;
      if (this.numberFieldInvalid(p.formProvider, isCurrent)) return;
      if (await this.validationFails(p.pageNo, isCurrent)) return;
      if (p.updateRecord) {
        const [changed, , newValues] = p.checkIfDataUpdated(p.formProvider, oldValues);
        if (changed) await this._showUpdateRecordDialog(newValues, { isHeaderPage: false }, isCurrent);
        else await this._backToSamePage({ updateRecord: true });
        return;
      }
      const saved = await this._saveRecordsInZelvo(p.formProvider, String(p.pageCount), isCurrent);
      if (!saved || !isCurrent()) return;
      if (p.addNewRecord) await p.updatePage(p.pageNo, BROWS_PAGE, { refreshRecords: true });
      else this.ports.closePage();
    });
  }

  /** Saves the form as a new row, creating the transaction at its first row. */
  async _saveRecordsInZelvo(
    formProvider: DynamicFieldPageProvider,
    pageCount: string,
    isCurrent: () => boolean,
  ): Promise<boolean> {
    const p = this.provider;
    const tranId = await this._checkAndSetTranId(isCurrent);
    if (tranId === undefined) return false;
    const values = this.ports.form.getUserEnteredFieldDetails(formProvider);
    // only the first save creates the header, so its display text is the header row's
    p.dispmetadata = fillTemplateFromRow(p.dispmetadata, values);
    return this.ports.store.saveRow(
      values,
      {
        pageNo: String(p.pageNo),
        objName: p.objName,
        objTitle: p.objTitle,
        pageCount,
        tranId,
        dispmetadata: p.dispmetadata,
      },
      this.ports.feedback,
    );
  }

  /** The transaction's id, drawn at its first save; undefined when the opening is over. */
  async _checkAndSetTranId(isCurrent: () => boolean): Promise<string | undefined> {
    const p = this.provider;
    if (p.tranId !== '') return p.tranId;
    const tranId = await this.ports.store.newTransactionId(p.objName);
    if (!isCurrent()) return undefined;
    p.tranId = tranId;
    return tranId;
  }

  _showUpdateRecordDialog(
    newValues: readonly FieldDataOffline[],
    { isHeaderPage }: { readonly isHeaderPage: boolean },
    isCurrent: () => boolean,
  ): Promise<void> {
    const p = this.provider;
    const to = isHeaderPage ? p.pageNo + 1 : p.pageNo;
    return this.askToSaveUpdate(
      isHeaderPage,
      newValues,
      () => p.updatePage(to, BROWS_PAGE, { refreshRecords: true }),
      isCurrent,
    );
  }

  _nextAndShowBrowsPage(): Promise<void> {
    return this.provider.updatePage(this.provider.pageNo + 1, BROWS_PAGE, { refreshRecords: true });
  }

  /** Page 2 goes back to the header form, filled from the saved header row; others to the list before. */
  _previousAndShowBrowsPage(): Promise<void> {
    const p = this.provider;
    return p.pageNo === 2
      ? p.updatePage(p.pageNo - 1, ADD_NEW_PAGE, { showHeaderPageDetails: true })
      : p.updatePage(p.pageNo - 1, BROWS_PAGE, { refreshRecords: true });
  }

  _backToSamePage({ updateRecord = false }: { readonly updateRecord?: boolean } = {}): Promise<void> {
    return this.provider.updatePage(this.provider.pageNo, BROWS_PAGE, { updateRecord });
  }

  /** The add-row form starts from the values of the row last shown. */
  protected showAddRowForm(): Promise<void> {
    return this.provider.updatePage(this.provider.pageNo, ADD_NEW_PAGE, { addNewRecord: true });
  }

  protected showRowForm(index: number): Promise<void> {
    return this.provider.updatePage(this.provider.pageNo, ADD_NEW_PAGE, {
      selectedRowIndex: index,
      updateRecord: true,
    });
  }

  /** "Next" rather than "Finish" on the form. */
  get formShowsNext(): boolean {
    const p = this.provider;
    return !p.addNewRecord && !p.updateRecord && p.pageNo < p.pageCount;
  }

  /** "Next" rather than "Finish" under the list. */
  get listShowsNext(): boolean {
    return this.provider.pageNo < this.provider.pageCount;
  }
}
