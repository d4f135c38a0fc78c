import { isJsonObject, type JsonObject } from './jsonRead';
import { PopHelpInfoItems } from './PopHelpInfoItems';

/** The lookup information of an object's fields, by lower-case field name, in answer order. */
export type PopHelpInfoMap = ReadonlyMap<string, PopHelpInfoItems>;

/** The lookup information of one object (the `results` of `getObjPopHelpInfoAll`). */
export class PopHelpInfo {
  constructor(readonly items: PopHelpInfoMap = new Map()) {}

  /**
   * Reads the "popup" list: one entry per element with a non-empty "field_name", a later one
   * replacing an earlier one of the same lower-case name. A "popup" that is no list gives none;
   * an element that is no object ends the reading, keeping the entries before it.
   */
  static fromJson(results: JsonObject): PopHelpInfo {
    const items = new Map<string, PopHelpInfoItems>();
    const popup = results['popup'];
    if (!Array.isArray(popup)) return new PopHelpInfo(items);
    for (const element of popup) {
      if (!isJsonObject(element)) break;
      const item = PopHelpInfoItems.fromJson(element);
      if (item.fieldName === undefined || item.fieldName === '') continue;
      items.set(item.fieldName, item);
    }
    return new PopHelpInfo(items);
  }
}
