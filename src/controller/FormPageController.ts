import type { DataModelKeyValue } from '../models/DataModelKeyValue';
import type { FieldValues } from '../models/FieldValues';
import { ItemChangeField } from '../models/ItemChangeField';
import type { PopHelpInfoMap } from '../models/PopHelpInfo';
import { log } from '../platform/log/log';
import { Notifier } from '../platform/state/Notifier';
import type { DynamicFieldPageProvider } from '../providers/DynamicFieldPageProvider';
import type { JsConnectionProvider } from '../providers/JsConnectionProvider';
import type { RouteArgs, RouteResult } from '../routes/Navigator';
import { POP_HELP_LIST_ROUTE, SELECTED_DATA_MODEL_ITEM } from './popHelpListArgs';
import type { DynamicFieldService } from '../utils/DynamicFieldService';
import type { FieldFormMode } from '../utils/dynamic_fields/chooseFieldControl';

/** The control types an armed field can have. */
export const ControlType = {
  text: 'TextFormField',
  popHelp: 'PopHelp',
  dropDown: 'DropDownField',
} as const;

/** Which Next action a form page runs. */
export type NextAction = 'add' | 'edit' | 'custom';

/** The Next action by mode and embedding page family, fixed when a form page is made. */
export function chooseNextAction(mode: string, from: string): NextAction {
  if (mode === 'add') return 'add';
  if (mode === 'edit') return from === 'add' ? 'add' : 'edit';
  return 'custom';
}

/** Lower-cased and without spaces: how a tap outside compares a value with the last one sent. */
function looseForm(text: string): string {
  return text.toLowerCase().replaceAll(' ', '');
}

/** The add or edit page's saving of the page shown. */
export interface SavePort {
  saveAndNext(pageProvider: DynamicFieldPageProvider): Promise<unknown>;
}

export interface FormPageDependencies {
  readonly bridge: Pick<
    JsConnectionProvider,
    | 'armed'
    | 'fieldName'
    | 'controlType'
    | 'fieldKey'
    | 'textToSearch'
    | 'setFieldEnabled'
    | 'setItemChangeValues'
  >;
  /** A new validation for each Next. */
  readonly validate: (
    pageProvider: DynamicFieldPageProvider,
    formNo: string,
    objName: string,
  ) => Promise<boolean>;
  readonly pickDate: () => Promise<Date | null>;
  readonly formatDate: (date: Date) => string;
  readonly pushNamed: (name: string, args: RouteArgs) => Promise<RouteResult | undefined>;
  readonly fields: Pick<DynamicFieldService, 'getFieldLabel2' | 'setValuesOnPopHelp'>;
  /** The add page's saving (modes "add", and "edit" from the add page) or the edit page's. */
  readonly save?: SavePort;
  readonly onNextButtonClicked?: () => unknown;
  readonly onFinish?: () => unknown;
}

export interface FormPageConfig {
  readonly pageProvider: DynamicFieldPageProvider;
  readonly formNo: string;
  readonly objName: string;
  readonly objContext: string;
  readonly mode: FieldFormMode;
  readonly from?: string;
  readonly itemChangeFieldMap: ReadonlyMap<string, ItemChangeField>;
  readonly popHelpInfoMap: PopHelpInfoMap;
}

/**
 * The logic of one form page: the fields' callbacks, the pending item change, and Next. Every
 * action runs in one queue, one after another, so an item change started by a blur has ended
 * before the Next, date, drop-down or lookup action that followed it starts. Next and finish
 * are refused while a run of either is under way (`busy`).
 */
export class FormPageController extends Notifier {
  readonly nextAction: NextAction;
  private _busy = false;
  private lookupOpen = false;
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly config: FormPageConfig,
    private readonly deps: FormPageDependencies,
  ) {
    super();
    this.nextAction = chooseNextAction(config.mode, config.from ?? '');
  }

  /** True while a Next or finish run is under way. */
  get busy(): boolean {
    return this._busy;
  }

  private get page(): DynamicFieldPageProvider {
    return this.config.pageProvider;
  }

  /** Runs `task` after every action queued before it; a failure is logged and ends only itself. */
  private enqueue<T>(task: () => Promise<T>): Promise<T | undefined> {
    const run = this.tail.then(task).catch((error: unknown) => {
      log('form page action failed', error instanceof Error ? error.message : String(error));
      return undefined;
    });
    this.tail = run;
    return run;
  }

  /** Waits for every queued action. */
  whenIdle(): Promise<unknown> {
    return this.tail;
  }

  private itemChangeKey(fieldName: string): string {
    return `${fieldName}+${this.config.formNo}`;
  }

  /** The current text of a field as an item change sees it. */
  _getCurrentFieldValue(fieldKey: string, controlType: string): string {
    switch (controlType) {
      case ControlType.popHelp:
        return this.page.popHelpHolders.get(fieldKey)?.text ?? '';
      case ControlType.text:
        return this.page.textHolders.get(fieldKey)?.text ?? '';
      case ControlType.dropDown:
        return this.page.dropDownHolders.get(fieldKey)?.value?.display ?? '';
      default:
        return '';
    }
  }

  /** Runs one field's item change for a value. */
  setItemChange(fieldName: string, value: string): Promise<boolean> {
    const definition =
      this.config.itemChangeFieldMap.get(this.itemChangeKey(fieldName)) ?? new ItemChangeField();
    return this.deps.bridge.setItemChangeValues(fieldName, definition, this.page, value);
  }

  /** Fires the item change of the field armed last when its value has changed since. */
  async _invokeItemChange(): Promise<boolean> {
    const { fieldName, controlType, fieldKey, textToSearch } = this.deps.bridge;
    const value = this._getCurrentFieldValue(fieldKey, controlType);
    if (
      this.config.itemChangeFieldMap.has(this.itemChangeKey(fieldName)) &&
      value !== '' &&
      looseForm(textToSearch) !== looseForm(value)
    ) {
      return this.setItemChange(fieldName, value);
    }
    return false;
  }

  /** A tap on the form that no control takes. */
  tapOutside(): Promise<unknown> {
    return this.enqueue(() => this._invokeItemChange());
  }

  onFieldFocusChange(
    hasFocus: boolean,
    itemChange: boolean,
    fieldName: string,
    definition: ItemChangeField | undefined,
    fieldKey: string,
    controlType: string,
  ): Promise<unknown> {
    if (this.config.mode === 'view' || !itemChange) return Promise.resolve();
    const bridge = this.deps.bridge;
    if (hasFocus) {
      bridge.setFieldEnabled(fieldKey, fieldName, controlType, definition);
      return Promise.resolve();
    }
    if (!bridge.armed) return Promise.resolve();
    // Read now: the value the user left the field with.
    const value = this._getCurrentFieldValue(fieldKey, controlType);
    if (value === '' || value === bridge.textToSearch) return Promise.resolve();
    return this.enqueue(() =>
      bridge.setItemChangeValues(fieldName, definition ?? new ItemChangeField(), this.page, value),
    );
  }

  onDateFieldTap(enabled: boolean, fieldKey: string): Promise<unknown> {
    return this.enqueue(async () => {
      await this._invokeItemChange();
      if (!enabled) return;
      const date = await this.deps.pickDate();
      if (date === null) return;
      const holder = this.page.dateHolders.get(fieldKey);
      if (holder !== undefined) holder.value = this.deps.formatDate(date);
    });
  }

  onDropDownChanged(
    fieldName: string,
    enabled: boolean,
    fieldKey: string,
    choice: FieldValues,
    itemChange: boolean,
  ): Promise<unknown> {
    return this.enqueue(async () => {
      if (this.deps.bridge.controlType !== ControlType.dropDown) await this._invokeItemChange();
      if (!enabled) return;
      if (itemChange) await this.setItemChange(fieldName, choice.display ?? '');
      const holder = this.page.dropDownHolders.get(fieldKey);
      if (holder !== undefined) holder.value = choice;
    });
  }

  onPopHelpTap(fieldKey: string, enabled: boolean): Promise<unknown> {
    if (!enabled || this.lookupOpen) return Promise.resolve();
    this.lookupOpen = true;
    return this.enqueue(async () => {
      try {
        const result = await this.deps.pushNamed(POP_HELP_LIST_ROUTE, {
          fieldKey,
          title: this.deps.fields.getFieldLabel2(fieldKey),
          popHelpInfoMap: this.config.popHelpInfoMap,
          dynamicFieldPageProvider: this.page,
          objName: this.config.objName,
          objContext: this.config.objContext,
        });
        const row = result?.[SELECTED_DATA_MODEL_ITEM];
        if (Array.isArray(row))
          await this.deps.fields.setValuesOnPopHelp(row as DataModelKeyValue[], this.page);
      } finally {
        this.lookupOpen = false;
      }
    });
  }

  /** The Next button: validation, the pending item change, then the save, awaited. */
  next(): Promise<unknown> {
    return this.guarded(async () => {
      if (this.nextAction === 'custom') {
        await this.deps.onNextButtonClicked?.();
        return;
      }
      const invalid = await this.deps.validate(this.page, this.config.formNo, this.config.objName);
      if (invalid) return;
      await this._invokeItemChange();
      await this.deps.save?.saveAndNext(this.page);
    });
  }

  /** The finish button. */
  finish(): Promise<unknown> {
    return this.guarded(async () => {
      await this.deps.onFinish?.();
    });
  }

  private guarded(run: () => Promise<void>): Promise<unknown> {
    if (this._busy || this.isDisposed) return Promise.resolve();
    this.setBusy(true);
    return this.enqueue(async () => {
      try {
        await run();
      } finally {
        this.setBusy(false);
      }
    });
  }

  private setBusy(busy: boolean): void {
    this._busy = busy;
    this.notifyListeners();
  }
}
