import type { FieldDataOffline } from '../models/zelvo_models/FieldDataOffline';
import type { DynamicFieldPageProvider } from '../providers/DynamicFieldPageProvider';
import type { TransactionPagePorts } from '../providers/TransactionPagePorts';
import type { TransactionPageState } from '../providers/TransactionPageState';
import type { RouteArgs } from '../routes/Navigator';
import {
  FAILED_TO_UPDATE,
  REQUIRED_FIELDS_EMPTY,
  UPDATE_QUESTION,
} from '../utils/transaction_page/transactionPageTexts';
import { PageRuns } from '../utils/PageRuns';
import { Translator } from '../helpers/localizations/Translator';
import { ENTER_A_NUMBER_KEY } from '../helpers/utils/numberFieldText';

/**
 * What the add and edit pages' steps share, for one opening of the page. One run at a time (a
 * second press while one goes does nothing), and a run whose opening is over changes nothing
 * when it lands.
 */
export abstract class TransactionPageController<P extends TransactionPageState> {
  /** The page's runs; the view follows it to disable its buttons. */
  readonly runs: PageRuns;

  constructor(
    readonly provider: P,
    protected readonly ports: TransactionPagePorts,
  ) {
    this.runs = new PageRuns(
      () => provider.opening,
      () => provider.isInvalid,
    );
  }

  /** Opens the page: the holder is reset before this returns. */
  open(args: RouteArgs): Promise<void> {
    const loading = this.startOpening(args);
    this.runs.begin();
    return loading;
  }

  get isBusy(): boolean {
    return this.runs.isBusy;
  }

  /** The list's "Finish" and the app bar's arrow: the page closes; saved rows stay. */
  close(): void {
    this.ports.closePage();
  }

  /** "Add New" under the list: the form in add-row mode. */
  addNew(): Promise<void> {
    return this.runs.run(() => this.showAddRowForm());
  }

  /** A tap on row `index` of the list: the form with that row's values. */
  openRow(index: number): Promise<void> {
    return this.runs.run(() => this.showRowForm(index));
  }

  previous(): Promise<void> {
    return this.runs.run(() => this._previousAndShowBrowsPage());
  }

  next(): Promise<void> {
    return this.runs.run(() => this._nextAndShowBrowsPage());
  }

  abstract _nextAndShowBrowsPage(): Promise<void>;
  abstract _previousAndShowBrowsPage(): Promise<void>;
  protected abstract startOpening(args: RouteArgs): Promise<void>;
  protected abstract showAddRowForm(): Promise<void>;
  protected abstract showRowForm(index: number): Promise<void>;

  /** True (after the toast) when an editable required field is empty or a number field holds no number. */
  protected async requiredFieldMissing(
    formProvider: DynamicFieldPageProvider,
    isCurrent: () => boolean,
  ): Promise<boolean> {
    if (this.numberFieldInvalid(formProvider, isCurrent)) return true;
    if (!(await this.ports.form.checkMandatoryFields(formProvider))) return !isCurrent();
    if (isCurrent()) this.ports.feedback.toast(REQUIRED_FIELDS_EMPTY);
    return true;
  }

  /** True (after the toast) when an editable number field holds a text that is not a number. */
  protected numberFieldInvalid(formProvider: DynamicFieldPageProvider, isCurrent: () => boolean): boolean {
    if (!this.ports.form.hasInvalidNumber(formProvider)) return false;
    if (isCurrent()) this.ports.feedback.toast(Translator.translate(ENTER_A_NUMBER_KEY));
    return true;
  }

  /** True when the validation script refused the form (it has told the user), or the opening is over. */
  protected async validationFails(formNo: number, isCurrent: () => boolean): Promise<boolean> {
    const p = this.provider;
    return (
      (await this.ports.validation.validateFields(p.formProvider, String(formNo), p.objName)) || !isCurrent()
    );
  }

  /**
   * The update question. "Save" replaces the rows; a failed replacement shows "Failed to update
   * records!" and keeps the dialog, a done one runs `after` and closes it.
   */
  protected askToSaveUpdate(
    isHeaderPage: boolean,
    newValues: readonly FieldDataOffline[],
    after: () => Promise<void> | void,
    isCurrent: () => boolean,
  ): Promise<void> {
    return this.ports.dialogs.askToSaveUpdate(UPDATE_QUESTION, async () => {
      if (!isCurrent()) return true;
      const done = await this.provider.updateOfflineData(isHeaderPage, newValues);
      if (!isCurrent()) return true;
      if (!done) {
        this.ports.feedback.toast(FAILED_TO_UPDATE);
        return false;
      }
      await after();
      return true;
    });
  }
}
