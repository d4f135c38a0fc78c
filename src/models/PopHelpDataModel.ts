import { DataModelKeyValue } from './DataModelKeyValue';

/** The column a lookup row carries for its picture; never shown or written into a form. */
const IMAGE_PATH_KEY = 'image_path';

/** The rows of one lookup, each the text columns of one JSON object in key order. */
export class PopHelpDataModel {
  constructor(readonly rows: DataModelKeyValue[][]) {}

  /**
   * Reads rows from a server or data-model answer. Only text values count; numbers,
   * booleans, nulls, arrays and objects are left out, as are entries that are not objects.
   */
  static fromJson(list: unknown): PopHelpDataModel {
    const rows: DataModelKeyValue[][] = [];
    if (!Array.isArray(list)) return new PopHelpDataModel(rows);
    for (const element of list) {
      const row: DataModelKeyValue[] = [];
      if (element !== null && typeof element === 'object' && !Array.isArray(element)) {
        for (const [key, value] of Object.entries(element as Record<string, unknown>)) {
          if (typeof value === 'string' && key !== IMAGE_PATH_KEY) {
            row.push(new DataModelKeyValue(key, value));
          }
        }
      }
      rows.push(row);
    }
    return new PopHelpDataModel(rows);
  }
}
