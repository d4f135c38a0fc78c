import { ItemChangeField } from './ItemChangeField';
import { isJsonObject, looseText } from './jsonRead';

/** The key of an item-change definition: field name, "+", form number, both lower-cased ("item_code+1"). */
export function itemChangeKey(fieldName: string, formNo: string): string {
  return `${fieldName.toLowerCase()}+${formNo.toLowerCase()}`;
}

/** The item-change definitions of one object, by item-change key, in the answer's order. */
export class ItemChangeModel {
  constructor(readonly fields: ReadonlyMap<string, ItemChangeField> = new Map()) {}

  /**
   * Reads the `results` of an item-change answer. An entry without a field name or form number
   * is skipped, and so is one whose name or number is an object or array; a later entry with
   * the same key wins.
   */
  static fromJson(results: unknown): ItemChangeModel {
    const fields = new Map<string, ItemChangeField>();
    const entries = isJsonObject(results) ? results['fields'] : undefined;
    if (!Array.isArray(entries)) return new ItemChangeModel(fields);
    for (const entry of entries) {
      if (!isJsonObject(entry)) continue;
      const fieldName = looseText(entry['field_name']) ?? '';
      const formNo = looseText(entry['form_no']) ?? '';
      if (fieldName === '' || formNo === '') continue;
      fields.set(itemChangeKey(fieldName, formNo), ItemChangeField.fromJson(entry));
    }
    return new ItemChangeModel(fields);
  }

  /** The item-default definition of a form ("itm_default+<formNo>"). */
  itemDefault(formNo: string): ItemChangeField | undefined {
    return this.fields.get(itemChangeKey('itm_default', formNo));
  }
}
