import type { DataModelKeyValue } from '../models/DataModelKeyValue';
import { isNumberText } from '../helpers/utils/numberFieldText';
import { parseFieldKey } from '../models/fieldKey';
import type { FormFields } from '../models/FormFields';
import { looseText, readErrorText } from '../models/jsonRead';
import { FieldDataOffline } from '../models/zelvo_models/FieldDataOffline';
import { log } from '../platform/log/log';
import type { TextController } from '../platform/state/TextController';
import type { FormHolders } from './FormHolders';

// For texts that are not keys made by `buildFieldKey`: the first delimited section wins.
const namePattern = /!(.*?)!/;
const labelPattern = /\{(.*?)\}/;
const requiredPattern = /#(.*?)#/;
const dataModelPattern = /@(.*?)@/;
const dataTypePattern = /\^(.*?)\^/;
const WHOLE_NUMBER = /^[+-]?[0-9]+$/;

function firstMatch(pattern: RegExp, key: string, delimiters: RegExp): string {
  const match = pattern.exec(key);
  return match === null ? '' : match[0].replace(delimiters, '');
}

/** One value a multi-value field stores: its data and its display text. */
export interface MultiValueText {
  readonly data: string;
  readonly display: string;
}

/**
 * Works on the value holders of one open form through their field keys: reads the parts of a
 * key back, checks required fields, collects what the user entered, and writes item-change
 * results and picked lookup rows into the holders. Hidden fields are never touched.
 */
export class DynamicFieldService {
  // ---- reading a field key -----------------------------------------------------------------

  getFieldName(key: string): string {
    const parts = parseFieldKey(key);
    return parts !== undefined ? parts.name : firstMatch(namePattern, key, /!/g);
  }

  /** The caption without braces, colons and blanks ("Item Code:" gives "ItemCode"). */
  getFieldLabel(key: string): string {
    return this.getFieldLabel2(key).replace(/ /g, '');
  }

  /** The caption without braces and colons, blanks kept. */
  getFieldLabel2(key: string): string {
    const parts = parseFieldKey(key);
    if (parts !== undefined) return parts.caption.replace(/[{}:]/g, '');
    return firstMatch(labelPattern, key, /[{}:]/g);
  }

  getFieldDataType(key: string): string {
    const parts = parseFieldKey(key);
    return parts !== undefined ? parts.dataType : firstMatch(dataTypePattern, key, /\^/g);
  }

  getFieldDataModel(key: string): string {
    const parts = parseFieldKey(key);
    if (parts !== undefined) return parts.dataModel ?? '';
    return firstMatch(dataModelPattern, key, /@/g);
  }

  /** "Y" for an editable required field, "N" otherwise, "" for a text that is no key. */
  getFieldRequired(key: string): string {
    const parts = parseFieldKey(key);
    return parts !== undefined ? parts.required : firstMatch(requiredPattern, key, /#/g);
  }

  isFieldRequired(key: string): boolean {
    return this.getFieldRequired(key) === 'Y';
  }

  // ---- multi-value texts --------------------------------------------------------------------

  /**
   * The stored texts of a multi-value field. The data is the "," join the server expects; the
   * display is the same, unless that join could not be split back (a value holding "," or a
   * join starting with "["): then it is the JSON array text.
   */
  static joinMultiValue(values: readonly string[]): MultiValueText {
    const data = values.join(',');
    const ambiguous = data.startsWith('[') || values.some((value) => value.includes(','));
    return { data, display: ambiguous ? JSON.stringify(values) : data };
  }

  /** The values of a stored display text: a JSON text array as that list, else split at ",". */
  static splitMultiValue(display: string): string[] {
    if (display === '') return [];
    if (display.startsWith('[')) {
      try {
        const decoded: unknown = JSON.parse(display);
        if (Array.isArray(decoded) && decoded.every((v) => typeof v === 'string')) return decoded as string[];
      } catch {
        // not a list: read as plain text
      }
    }
    return display.split(',');
  }

  joinMultiValue(values: readonly string[]): MultiValueText {
    return DynamicFieldService.joinMultiValue(values);
  }

  splitMultiValue(display: string): string[] {
    return DynamicFieldService.splitMultiValue(display);
  }

  // ---- working on a form --------------------------------------------------------------------

  /**
   * True when an editable required field has no value. Fails closed: an error counts as a
   * missing field, so an incomplete page is never saved.
   */
  async checkMandatoryFields(pageProvider: FormHolders): Promise<boolean> {
    try {
      const p = pageProvider;
      const kinds: [Iterable<string>, (key: string) => boolean][] = [
        [p.textHolders.keys(), (k) => (p.textHolders.get(k)?.text ?? '') === ''],
        [p.dateHolders.keys(), (k) => (p.dateHolders.get(k)?.value ?? '') === ''],
        [p.dropDownHolders.keys(), (k) => (p.dropDownHolders.get(k)?.value?.data ?? '') === ''],
        [p.toggleHolders.keys(), (k) => (p.toggleHolders.get(k)?.value?.data ?? '') === ''],
        [p.multiInputHolders.keys(), (k) => (p.multiInputHolders.get(k) ?? []).length === 0],
        [p.popHelpHolders.keys(), (k) => (p.popHelpHolders.get(k)?.text ?? '') === ''],
      ];
      for (const [keys, isEmpty] of kinds) {
        for (const key of keys) if (this.isFieldRequired(key) && isEmpty(key)) return true;
      }
      return false;
    } catch (error) {
      log('exception while checking required fields ', readErrorText(error));
      return true;
    }
  }

  /** True when an editable number field holds a text that is not a number it takes. */
  hasInvalidNumber(pageProvider: FormHolders): boolean {
    for (const [key, kind] of pageProvider.numberKinds) {
      if (!isNumberText(pageProvider.textHolders.get(key)?.text ?? '', kind)) return true;
    }
    return false;
  }

  /** One row per field, in the order text, lookup, drop-down, date, toggle, multi-value. */
  getUserEnteredFieldDetails(pageProvider: FormHolders): FieldDataOffline[] {
    const rows: FieldDataOffline[] = [];
    const p = pageProvider;
    const add = (key: string, data: string, display: string): void => {
      rows.push(new FieldDataOffline(this.getFieldName(key), this.getFieldLabel(key), data, display));
    };
    try {
      for (const [key, c] of p.textHolders) add(key, c.text, c.text);
      for (const [key, c] of p.popHelpHolders) add(key, c.text, c.text);
      for (const [key, n] of p.dropDownHolders) add(key, n.value?.data ?? '', n.value?.display ?? '');
      for (const [key, n] of p.dateHolders) add(key, n.value, n.value);
      for (const [key, n] of p.toggleHolders) add(key, n.value?.data ?? '', n.value?.data ?? '');
      for (const [key, list] of p.multiInputHolders) {
        const joined = DynamicFieldService.joinMultiValue(list);
        add(key, joined.data, joined.display);
      }
    } catch (error) {
      log('exception while creating list ', readErrorText(error));
    }
    return rows;
  }

  /**
   * Field name to value text, in the order text, date, drop-down, toggle, multi-value, lookup;
   * a later field of the same name gives its value and keeps the first one's place.
   */
  async createMapOfFieldNameAndValues(pageProvider: FormHolders): Promise<Map<string, string>> {
    const p = pageProvider;
    const map = new Map<string, string>();
    const put = (key: string, value: string): void => {
      map.set(this.getFieldName(key), value);
    };
    for (const [key, c] of p.textHolders) put(key, c.text);
    for (const [key, n] of p.dateHolders) put(key, n.value);
    for (const [key, n] of p.dropDownHolders) put(key, n.value?.data ?? '');
    for (const [key, n] of p.toggleHolders) put(key, n.value?.data ?? '');
    for (const [key, list] of p.multiInputHolders) put(key, list.join(','));
    for (const [key, c] of p.popHelpHolders) put(key, c.text);
    return map;
  }

  /**
   * Writes an item-change result (field name to value) into the text and lookup fields whose
   * name matches without regard to case. Numbers and booleans are written as text; null,
   * objects and lists are left out.
   */
  async setValuesFromItemChange(
    pageProvider: FormHolders,
    result: Readonly<Record<string, unknown>>,
  ): Promise<void> {
    const resultKeys = Object.keys(result);
    for (const [key, controller] of this.textAndLookupHolders(pageProvider)) {
      const name = this.getFieldName(key).toLowerCase();
      const match = resultKeys.find((k) => k.toLowerCase() === name);
      if (match === undefined) continue;
      const text = looseText(result[match]);
      if (text === undefined) {
        log('item change value left out for ', match);
        continue;
      }
      controller.setValue(text);
    }
  }

  /**
   * Writes a picked lookup row into the text and lookup fields whose name equals a column's
   * key without regard to case; a column without a value gives "".
   */
  async setValuesOnPopHelp(row: readonly DataModelKeyValue[], pageProvider: FormHolders): Promise<void> {
    for (const [key, controller] of this.textAndLookupHolders(pageProvider)) {
      this._setValueOnFieldFromPopHelp(row, key, controller);
    }
  }

  private _setValueOnFieldFromPopHelp(
    row: readonly DataModelKeyValue[],
    key: string,
    controller: TextController,
  ): void {
    const name = this.getFieldName(key).toLowerCase();
    // rows come from JSON: a key or value may be missing whatever the type says
    const column = row.find((c) => (looseText(c.key) ?? '').toLowerCase() === name);
    if (column !== undefined) controller.setValue(looseText(column.value) ?? '');
  }

  private *textAndLookupHolders(pageProvider: FormHolders): Iterable<[string, TextController]> {
    yield* [...pageProvider.textHolders];
    yield* [...pageProvider.popHelpHolders];
  }

  /** The caption (blanks kept) of the first field named `fieldName`; "" when there is none. */
  async getFieldLabelFromFieldList(fieldName: string, pageProvider: FormHolders): Promise<string> {
    const p = pageProvider;
    const keys = [
      ...p.textHolders.keys(),
      ...p.dateHolders.keys(),
      ...p.dropDownHolders.keys(),
      ...p.toggleHolders.keys(),
      ...p.multiInputHolders.keys(),
      ...p.popHelpHolders.keys(),
    ];
    const key = keys.find((k) => this.getFieldName(k) === fieldName);
    return key === undefined ? '' : this.getFieldLabel2(key);
  }

  /**
   * The columns ordered by their whole-number "y", equal ones in the given order. A column
   * without a "y", or with one that is not a whole number, is left out alone.
   */
  sortListInAscendingOrder(columns: readonly FormFields[]): FormFields[] {
    const sorted: [number, FormFields][] = [];
    for (const column of columns) {
      const y = column.y ?? '';
      if (y === '') continue;
      if (!WHOLE_NUMBER.test(y)) {
        log('column left out, its "y" is not a whole number: ', column.name);
        continue;
      }
      const value = Number(y);
      const at = sorted.findIndex(([other]) => other > value);
      sorted.splice(at < 0 ? sorted.length : at, 0, [value, column]);
    }
    return sorted.map(([, column]) => column);
  }
}
