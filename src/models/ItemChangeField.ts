/*
 * Turns one JSON entry into a script definition whose members are all text or undefined, with
 * numbers and booleans converted and the field name lower-cased.
 */
import type { JsonObject } from './jsonRead';

/** The text form of a value: null gives "null"; objects and arrays give undefined. */
function textForm(json: JsonObject, key: string): string | undefined {
  // An absent key gives undefined, whereas a key that is present with null gives the text "null"
  // below.
  if (!Object.hasOwn(json, key)) return undefined;
  const value = json[key];
  // The type of null is "object", so without this line it would fall through to undefined.
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** One item-change (or item-default) script definition of an object's field. */
export class ItemChangeField {
  constructor(
    readonly formNo: string | undefined = undefined,
    readonly objName: string | undefined = undefined,
    readonly jsData: string | undefined = undefined,
    readonly jsArg: string | undefined = undefined,
    readonly mandatory: string | undefined = undefined,
    /** Lower-cased. */
    readonly fieldName: string | undefined = undefined,
  ) {}

  static fromJson(json: JsonObject): ItemChangeField {
    // The arguments go by position and share one type, so a swapped pair would still compile; keep
    // the constructor's order.
    return new ItemChangeField(
      textForm(json, 'form_no'),
      textForm(json, 'obj_name'),
      textForm(json, 'js_data'),
      textForm(json, 'js_arg'),
      textForm(json, 'mandatory'),
      textForm(json, 'field_name')?.toLowerCase(),
    );
  }

  toString(): string {
    return `ItemChangeField(formNo: ${String(this.formNo)}, objName: ${String(this.objName)}, jsData: ${String(
      this.jsData,
    )}, mandatory: ${String(this.mandatory)}, fieldName: ${String(this.fieldName)})`;
  }
}
