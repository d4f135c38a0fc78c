import { UserInfoService } from '../helpers/storage/UserInfoService';
import { numberKindOf, type NumberKind } from '../helpers/utils/numberFieldText';
import { DedadiDynamicFieldModel } from '../models/DedadiDynamicFieldModel';
import { DedadiDynamicFieldRecord } from '../models/DedadiDynamicFieldRecord';
import { DedadiFieldGroup } from '../models/DedadiFieldGroup';
import { buildFieldKey } from '../models/fieldKey';
import { FieldValues } from '../models/FieldValues';
import { FieldType, type FormFields } from '../models/FormFields';
import type { FormGroup } from '../models/FormGroup';
import type { ItemChangeField } from '../models/ItemChangeField';
import { itemChangeKey } from '../models/ItemChangeModel';
import type { JsonObject } from '../models/jsonRead';
import type { UserInfo } from '../models/UserInfo';
import type { FieldDataOffline } from '../models/zelvo_models/FieldDataOffline';
import { log } from '../platform/log/log';
import { Notifier } from '../platform/state/Notifier';
import { TextController } from '../platform/state/TextController';
import { ValueNotifier } from '../platform/state/ValueNotifier';
import { DynamicFieldService } from '../utils/DynamicFieldService';
import { isLookupColumn, lookupDataModelName } from '../utils/dynamic_fields/isLookupColumn';
import type { PopHelpInfoMap } from './DedadiPopHelpProvider';
import type { DynamicFieldPageProvider } from './DynamicFieldPageProvider';
import { JsConnectionProvider } from './JsConnectionProvider';
import {
  dateStart,
  dropDownStart,
  initialFieldText,
  multiStart,
  textStart,
  toggleStart,
  FORM_MODES,
  type FormMode,
  type StartingValueSources,
} from './startingValues';

export { FORM_MODES, type FormMode } from './startingValues';

/** The field height in scaled points. */
export const FIELD_HEIGHT_SP = 30;

const PROTECTED_TAB_SEQUENCE = '32766';
const VISIBLE_VALUES: ReadonlySet<string> = new Set(['1', 'Y', 'y']);
const WHOLE_NUMBER = /^[+-]?[0-9]+$/;

export interface FieldRecordDependencies {
  /** The signed-in user's record. */
  readonly userInfo: () => Promise<UserInfo>;
  /** A new script bridge for the item-default script. */
  readonly newBridge: () => Pick<JsConnectionProvider, 'itemDefaultJSCall'>;
  /** 30 scaled points in logical pixels, from the window's size. */
  readonly fieldHeight: () => number;
  readonly now: () => Date;
}

/** The value holders of one build, put into the form's maps only while the build is the newest. */
class StagedHolders {
  readonly text: [string, TextController][] = [];
  readonly popHelp: [string, TextController][] = [];
  readonly date: [string, ValueNotifier<string>][] = [];
  readonly dropDown: [string, ValueNotifier<FieldValues>][] = [];
  readonly toggle: [string, ValueNotifier<FieldValues>][] = [];
  readonly multiInput: [string, string[]][] = [];
  readonly hidden: [string, string][] = [];
  readonly number: [string, NumberKind][] = [];

  commit(page: DynamicFieldPageProvider): void {
    for (const [key, holder] of this.text) page.textHolders.set(key, holder);
    for (const [key, holder] of this.popHelp) page.popHelpHolders.set(key, holder);
    for (const [key, holder] of this.date) page.dateHolders.set(key, holder);
    for (const [key, holder] of this.dropDown) page.dropDownHolders.set(key, holder);
    for (const [key, holder] of this.toggle) page.toggleHolders.set(key, holder);
    for (const [key, list] of this.multiInput) page.multiInputHolders.set(key, list);
    for (const [key, name] of this.hidden) page.hiddenHolders.set(key, name);
    for (const [key, kind] of this.number) page.numberKinds.set(key, kind);
  }

  /** Holders of a build that was overtaken are never used. */
  discard(): void {
    for (const [, holder] of [...this.text, ...this.popHelp]) holder.dispose();
    for (const [, holder] of this.date) holder.dispose();
    for (const [, holder] of [...this.dropDown, ...this.toggle]) holder.dispose();
  }
}

/** The newest build of each form. */
const buildGenerations = new WeakMap<DynamicFieldPageProvider, number>();

/** The decimal value of a "limit"; 0 when it is empty, null or not a whole number. */
function limitOf(limit: string | null): number {
  return limit !== null && WHOLE_NUMBER.test(limit) ? Number(limit) : 0;
}

/** A column's name, whether it is a lookup field, and its field key. */
function columnKey(
  column: FormFields,
  editable: boolean,
  popHelpInfo: PopHelpInfoMap,
): { name: string; lookup: boolean; fieldKey: string } {
  const name = column.name ?? '';
  const lookup = isLookupColumn(name, popHelpInfo);
  const dataModel = lookup ? lookupDataModelName(name, popHelpInfo) : undefined;
  return { name, lookup, fieldKey: buildFieldKey(column, editable, dataModel) };
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Turns the grouped columns of one form into the records the field controls show, and gives
 * each field a value holder already holding its starting value. Made for one build by the
 * form's caller, which builds only when the form's inputs change.
 */
export class DedadiDynamicFieldProvider extends Notifier {
  /** The result: the field groups with their records. */
  fieldModel = new DedadiDynamicFieldModel();
  /** The result: the groups that produced at least one record. */
  formGroups: FormGroup[] = [];
  /** Rows saved earlier for this page; read in "add" and "edit". */
  offlineRows: readonly FieldDataOffline[] = [];
  /** The stored object's values; read in "view". */
  objectValues: JsonObject = {};
  readonly storedValueModes = FORM_MODES;
  userInfo: UserInfo = {};
  /** The item-default script's field values; empty unless "add". */
  itemDefaults: Readonly<Record<string, string>> = {};

  private readonly deps: FieldRecordDependencies;
  private readonly fields = new DynamicFieldService();

  constructor(dependencies: Partial<FieldRecordDependencies> = {}) {
    super();
    this.deps = {
      userInfo: dependencies.userInfo ?? (() => new UserInfoService().getUserInfo()),
      newBridge: dependencies.newBridge ?? (() => new JsConnectionProvider()),
      fieldHeight: dependencies.fieldHeight ?? (() => FIELD_HEIGHT_SP),
      now: dependencies.now ?? (() => new Date()),
    };
  }

  /**
   * Builds the records of a form and registers their holders in `pageProvider`. Gives the kept
   * groups and the model. A build overtaken by a later one for the same form changes no holder.
   * In "add" the item-default map to carry on goes to `onItemDefaultValues`.
   */
  async createDedadiDynamicFieldRecordList(
    onItemDefaultValues: (values: JsonObject) => void,
    pageProvider: DynamicFieldPageProvider,
    groups: readonly FormGroup[],
    formNo: string,
    itemChangeMap: ReadonlyMap<string, ItemChangeField>,
    mode: FormMode,
    objectValues: JsonObject,
    offlineRows: readonly FieldDataOffline[],
    popHelpInfo: PopHelpInfoMap,
    tempValJson: JsonObject,
  ): Promise<[FormGroup[], DedadiDynamicFieldModel]> {
    const generation = (buildGenerations.get(pageProvider) ?? 0) + 1;
    buildGenerations.set(pageProvider, generation);
    this.formGroups = [];
    this.fieldModel = new DedadiDynamicFieldModel();
    this.offlineRows = offlineRows;
    this.objectValues = objectValues;
    this.itemDefaults = {};
    const staged = new StagedHolders();
    let carried: JsonObject | undefined;
    try {
      if (mode === 'add') carried = await this._checkAndFindItemDefault(formNo, itemChangeMap, tempValJson);
      this.userInfo = await this.readUserInfo();
      const fieldGroups: DedadiFieldGroup[] = [];
      const kept: FormGroup[] = [];
      for (const group of groups) {
        const records = this.orderedColumns(group.fields).map((column) =>
          this.record(column, formNo, itemChangeMap, mode, popHelpInfo, staged),
        );
        if (records.length === 0) continue;
        fieldGroups.push(new DedadiFieldGroup(group.groupName, records));
        kept.push(group);
      }
      if (kept.length > 0) {
        this.formGroups = kept;
        this.fieldModel = new DedadiDynamicFieldModel(fieldGroups);
      }
    } catch (error) {
      log('exception while iterating dynamic fields:  ', errorText(error));
    }
    if (buildGenerations.get(pageProvider) !== generation || pageProvider.isDisposed) {
      staged.discard();
      return [this.formGroups, this.fieldModel];
    }
    staged.commit(pageProvider);
    if (carried !== undefined) onItemDefaultValues(carried);
    return [this.formGroups, this.fieldModel];
  }

  /** The records of a list page's search form: no starting values. */
  async createDedadiSearchPageRecordList(
    pageProvider: DynamicFieldPageProvider,
    columns: readonly FormFields[],
    itemChangeMap: ReadonlyMap<string, ItemChangeField>,
    popHelpInfo: PopHelpInfoMap,
  ): Promise<DedadiDynamicFieldRecord[] | undefined> {
    this.formGroups = [];
    const records: DedadiDynamicFieldRecord[] = [];
    const staged = new StagedHolders();
    try {
      for (const column of this.orderedColumns(columns)) {
        const editable = (column.tabsequence ?? '') !== PROTECTED_TAB_SEQUENCE;
        const { name, lookup, fieldKey } = columnKey(column, editable, popHelpInfo);
        const values = column.values ?? [];
        if (lookup) staged.popHelp.push([fieldKey, new TextController()]);
        else this.stageEmptyHolder(column, fieldKey, editable, values, staged);
        records.push(
          new DedadiDynamicFieldRecord({
            fieldLabel: (column.displayLabel ?? '').replaceAll(':', ''),
            editable,
            isRequired: column.required === 'true',
            itemChange: itemChangeMap.has(name),
            fieldKey,
            name,
            height: this.deps.fieldHeight(),
            formField: column,
            filled: false,
            values,
          }),
        );
      }
    } catch (error) {
      log('exception while iterating dynamic fields:  ', errorText(error));
    }
    staged.commit(pageProvider);
    return records.length > 0 ? records : undefined;
  }

  private stageEmptyHolder(
    column: FormFields,
    fieldKey: string,
    editable: boolean,
    values: readonly FieldValues[],
    staged: StagedHolders,
  ): void {
    switch (column.fieldType) {
      case FieldType.subField:
      case FieldType.text:
      case FieldType.number:
        staged.text.push([fieldKey, new TextController()]);
        if (column.fieldType === FieldType.number && editable) {
          staged.number.push([fieldKey, numberKindOf(column.dataType)]);
        }
        break;
      case FieldType.date:
        staged.date.push([fieldKey, new ValueNotifier('')]);
        break;
      case FieldType.dropDown:
        if (editable) staged.dropDown.push([fieldKey, new ValueNotifier(new FieldValues(''))]);
        else staged.text.push([fieldKey, new TextController()]);
        break;
      case FieldType.toggle:
        staged.toggle.push([
          fieldKey,
          new ValueNotifier(values.length === 2 ? values[1] : new FieldValues('')),
        ]);
        break;
      case FieldType.multiInput:
        staged.multiInput.push([fieldKey, []]);
        break;
      case FieldType.hiddenText:
        staged.hidden.push([fieldKey, column.name ?? '']);
        break;
      default:
        break;
    }
  }

  /** The columns in "y" order; all of them as received when none has a usable "y". */
  private orderedColumns(columns: readonly FormFields[]): readonly FormFields[] {
    if (columns.length === 0) return columns;
    const sorted = this.fields.sortListInAscendingOrder(columns);
    return sorted.length === 0 ? columns : sorted;
  }

  private async readUserInfo(): Promise<UserInfo> {
    try {
      return await this.deps.userInfo();
    } catch (error) {
      log('user record not read for the form', errorText(error));
      return {};
    }
  }

  /** Runs the form's item-default script ("add" only); gives the map to carry, if a script ran. */
  private async _checkAndFindItemDefault(
    formNo: string,
    itemChangeMap: ReadonlyMap<string, ItemChangeField>,
    tempValJson: JsonObject,
  ): Promise<JsonObject | undefined> {
    const key = itemChangeKey('itm_default', formNo);
    log('ITEM_DEFAULT:  ', key);
    const script = itemChangeMap.get(key)?.jsData ?? '';
    let carried: JsonObject | undefined;
    if (script !== '') {
      const [values, carry] = await this.deps.newBridge().itemDefaultJSCall(formNo, script, tempValJson);
      this.itemDefaults = values;
      carried = carry;
    }
    log('_defaultValueMap:  ', Object.keys(this.itemDefaults).length);
    return carried;
  }

  private sources(mode: FormMode): StartingValueSources {
    return {
      mode,
      savedRows: this.offlineRows,
      objectValues: this.objectValues,
      userInfo: this.userInfo,
      itemDefaults: this.itemDefaults,
      now: this.deps.now(),
    };
  }

  private record(
    column: FormFields,
    formNo: string,
    itemChangeMap: ReadonlyMap<string, ItemChangeField>,
    mode: FormMode,
    popHelpInfo: PopHelpInfoMap,
    staged: StagedHolders,
  ): DedadiDynamicFieldRecord {
    const editable = (column.tabsequence ?? '') === PROTECTED_TAB_SEQUENCE ? column.protect : true;
    const { name, lookup, fieldKey } = columnKey(column, editable, popHelpInfo);
    const values = column.values ?? [];
    const initial = column.initial;
    const sources = this.sources(mode);
    let initialValue = initial;
    let filled = false;
    let selectedValue: FieldValues | undefined;

    const kind = lookup ? 'lookup' : column.fieldType;
    switch (kind) {
      case 'lookup':
      case FieldType.subField:
      case FieldType.text:
      case FieldType.number: {
        initialValue = initialFieldText(initial, name, sources);
        const text = textStart(initialValue, name, sources);
        filled = text.filled;
        const start = text.start;
        (lookup ? staged.popHelp : staged.text).push([fieldKey, new TextController(start)]);
        if (kind === FieldType.number && editable && mode !== 'view') {
          staged.number.push([fieldKey, numberKindOf(column.dataType)]);
        }
        break;
      }
      case FieldType.date: {
        const date = dateStart(initial, name, sources);
        filled = date.filled;
        initialValue = date.start;
        staged.date.push([fieldKey, new ValueNotifier(date.start)]);
        break;
      }
      case FieldType.dropDown: {
        selectedValue = dropDownStart(initial, name, values, sources);
        if (editable)
          staged.dropDown.push([fieldKey, new ValueNotifier(selectedValue ?? new FieldValues(''))]);
        else staged.text.push([fieldKey, new TextController()]);
        break;
      }
      case FieldType.toggle: {
        const toggle = toggleStart(initial, name, values, sources);
        filled = toggle.filled;
        staged.toggle.push([fieldKey, new ValueNotifier(toggle.start)]);
        break;
      }
      case FieldType.multiInput: {
        const list = multiStart(name, sources);
        filled = list.length > 0;
        staged.multiInput.push([fieldKey, list]);
        break;
      }
      case FieldType.hiddenText:
        staged.hidden.push([fieldKey, name]);
        break;
      default:
        break;
    }

    return new DedadiDynamicFieldRecord({
      fieldLabel: (column.displayLabel ?? '').replaceAll(':', ''),
      editable,
      isRequired: column.required === 'true',
      itemChange: itemChangeMap.has(`${name}+${formNo}`),
      visible: VISIBLE_VALUES.has(column.visible ?? ''),
      alignTextRight: (column.alignment ?? '') === '1',
      fieldKey,
      name,
      initialValue,
      dataType: column.dataType ?? 'char',
      height: this.deps.fieldHeight(),
      formField: column,
      filled,
      values,
      selectedValue,
      limit: limitOf(column.limit),
    });
  }
}
