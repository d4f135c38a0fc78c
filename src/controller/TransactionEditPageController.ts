import type { FieldDataOffline } from '../models/zelvo_models/FieldDataOffline';
import type { DynamicFieldPageProvider } from '../providers/DynamicFieldPageProvider';
import type { TransactionEditPageProvider } from '../providers/TransactionEditPageProvider';
import type { RouteArgs } from '../routes/Navigator';
import { ADD_NEW_PAGE, BROWS_PAGE } from '../utils/transaction_page/transactionPageTexts';
import { TransactionPageController } from './TransactionPageController';
import { transactionSubtitle } from '../utils/transaction_page/transactionSubtitle';

/** Where the edit page goes once the update question's "Save" has replaced the rows. */
type AfterUpdate = 'nextPage' | 'samePage' | 'close';

/**
 * The steps of the edit-mode page for one opening. As the add page's, except that the id is
 * the stored one, `pageIndex` is the form number, rows are always read again when a list is
 * shown, and the header form's "Finish" keeps page 1 at one row: a changed header replaces the
 * whole page (after the update question), an unchanged one just closes.
 */
export class TransactionEditPageController extends TransactionPageController<TransactionEditPageProvider> {
  protected startOpening(args: RouteArgs): Promise<void> {
    return this.provider.setEditPageDetails(args);
  }

  /** The app bar's subtitle: the number of the transaction id. */
  get subtitle(): string {
    return transactionSubtitle(this.provider.tranId);
  }

  /** The header form's "Next". */
  saveAndNext(formProvider: DynamicFieldPageProvider, oldValues: readonly FieldDataOffline[]): Promise<void> {
    return this.runs.run(async (isCurrent) => {
      const p = this.provider;
      if (await this.requiredFieldMissing(formProvider, isCurrent)) return;
      const [changed, , newValues] = p.checkIfDataUpdated(formProvider, oldValues);
      if (changed) await this._showUpdateRecordDialog(newValues, true, 'nextPage', isCurrent);
      else await this._nextAndShowBrowsPage();
    });
  }

  /** The finishing button ("Done" or "Finish"). */
  _updateOrSaveRecords(oldValues: readonly FieldDataOffline[]): Promise<void> {
    return this.runs.run(async (isCurrent) => {
      const p = this.provider;
      const form = p.formProvider;
      if (this.numberFieldInvalid(p.formProvider, isCurrent)) return;
      if (await this.validationFails(p.pageIndex, isCurrent)) return;
      if (p.forSave && !p.addNewRecord) {
        const [changed, , newValues] = p.checkIfDataUpdated(form, oldValues);
        if (changed) await this._showUpdateRecordDialog(newValues, false, 'samePage', isCurrent);
        else await p.updatePage(p.pageNo, BROWS_PAGE);
        return;
      }
      if (p.addNewRecord && !p.forSave) {
        if (await this._saveRecordsInZelvo(form)) {
          if (isCurrent()) await this._backToSamePage();
        }
        return;
      }
      const [changed, , newValues] = p.checkIfDataUpdated(form, oldValues);
      if (changed) await this._showUpdateRecordDialog(newValues, true, 'close', isCurrent);
      else this.ports.closePage();
    });
  }

  /** Adds the form as a row of the stored transaction (a page entry too, for a page without one). */
  _saveRecordsInZelvo(formProvider: DynamicFieldPageProvider): Promise<boolean> {
    const p = this.provider;
    return this.ports.store.saveRow(
      this.ports.form.getUserEnteredFieldDetails(formProvider),
      { pageNo: String(p.pageNo), objName: p.objName, objTitle: p.objTitle, tranId: p.tranId },
      this.ports.feedback,
    );
  }

  _showUpdateRecordDialog(
    newValues: readonly FieldDataOffline[],
    isHeaderPage: boolean,
    after: AfterUpdate,
    isCurrent: () => boolean,
  ): Promise<void> {
    const go = (): Promise<void> | void => {
      if (after === 'nextPage') return this._nextAndShowBrowsPage();
      if (after === 'samePage') return this._backToSamePage();
      this.ports.closePage();
    };
    return this.askToSaveUpdate(isHeaderPage, newValues, go, isCurrent);
  }

  _nextAndShowBrowsPage(): Promise<void> {
    return this.provider.updatePage(this.provider.pageNo + 1, BROWS_PAGE, {
      updatePageIndex: true,
      fetchSavedPageList: true,
    });
  }

  _previousAndShowBrowsPage(): Promise<void> {
    const p = this.provider;
    return p.updatePage(p.pageNo - 1, p.pageIndex === 2 ? ADD_NEW_PAGE : BROWS_PAGE, {
      decreasePageIndex: true,
      fetchSavedPageList: true,
    });
  }

  _backToSamePage(): Promise<void> {
    return this.provider.updatePage(this.provider.pageNo, BROWS_PAGE, { fetchSavedPageList: true });
  }

  protected showAddRowForm(): Promise<void> {
    return this.provider.updatePage(this.provider.pageNo, ADD_NEW_PAGE, { addNewRecord: true });
  }

  protected showRowForm(index: number): Promise<void> {
    return this.provider.updatePage(this.provider.pageNo, ADD_NEW_PAGE, {
      forSave: true,
      offlineDataListIndex: index,
    });
  }

  get formShowsNext(): boolean {
    const p = this.provider;
    return !p.forSave && !p.addNewRecord && p.pageIndex < p.pageCount;
  }

  get listShowsNext(): boolean {
    return this.provider.pageIndex < this.provider.pageCount;
  }
}
