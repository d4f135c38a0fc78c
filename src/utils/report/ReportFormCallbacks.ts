/*
 * Turns taps on a report's argument form into new field values. A tap arrives with the field's key
 * and enabled flag, the value comes from an injected date picker, a drop-down choice or a pushed
 * lookup page, and it ends up in the form's holders. The one state kept between taps is a flag
 * that stops a second lookup page from being pushed over the first.
 */
import type { DataModelKeyValue } from '../../models/DataModelKeyValue';
import type { FieldValues } from '../../models/FieldValues';
import type { PopHelpInfoMap } from '../../models/PopHelpInfo';
import type { FormHolders } from '../FormHolders';
import type { RouteArgs } from '../../routes/Navigator';
import { RouteNames } from '../../routes/routeNames';
import type { DynamicFieldService } from '../DynamicFieldService';

const SELECTED_DATA_MODEL_ITEM = 'selectedDataModelItem';

export interface ReportFormDeps {
  pickDate(): Promise<Date | null>;
  formatDate(date: Date): string;
  pushNamed(name: string, args: RouteArgs): Promise<RouteArgs | undefined>;
  readonly fields: DynamicFieldService;
}

/**
 * What the report's argument form does on a tap: a date picker or a lookup list for an
 * editable field only (a protected argument stays as the server gave it), a drop-down choice
 * stored. No item change runs on a report form.
 */
export class ReportFormCallbacks {
  /**
   * True from the push of a lookup page until its row has been stored, so it covers the write as
   * well as the page.
   */
  private lookupOpen = false;

  constructor(
    private readonly form: FormHolders,
    private readonly objName: string,
    private readonly popHelpInfo: PopHelpInfoMap,
    private readonly deps: ReportFormDeps,
  ) {}

  async onDateFieldTap(enabled: boolean, fieldKey: string): Promise<void> {
    if (!enabled) return;
    const date = await this.deps.pickDate();
    // Looked up after the picker has closed, so the form's holder of that moment is written; a key
    // without a holder drops the date.
    const holder = this.form.dateHolders.get(fieldKey);
    if (date !== null && holder !== undefined) holder.value = this.deps.formatDate(date);
  }

  onDropDownChanged(enabled: boolean, fieldKey: string, choice: FieldValues): void {
    if (!enabled) return;
    const holder = this.form.dropDownHolders.get(fieldKey);
    if (holder !== undefined) holder.value = choice;
  }

  async onPopHelpTap(fieldKey: string, enabled: boolean): Promise<void> {
    if (!enabled || this.lookupOpen) return;
    // Set before the first await, so a second tap handled while the page is opening already sees
    // it.
    this.lookupOpen = true;
    try {
      const result = await this.deps.pushNamed(RouteNames.dedadiPopHelpList, {
        title: this.deps.fields.getFieldLabel2(fieldKey),
        fieldKey,
        objName: this.objName,
        objContext: '1',
        dynamicFieldPageProvider: this.form,
        popHelpInfoMap: this.popHelpInfo,
      });
      // A result that is undefined or has no array under this key leaves the fields as they are.
      const row = result?.[SELECTED_DATA_MODEL_ITEM];
      if (Array.isArray(row))
        await this.deps.fields.setValuesOnPopHelp(row as DataModelKeyValue[], this.form);
    } finally {
      // Runs also when the push or the store rejects; otherwise no lookup could be opened again.
      // The error still reaches the caller.
      this.lookupOpen = false;
    }
  }
}
