import { DataModelKeyValue } from './DataModelKeyValue';
import { isJsonObject } from './jsonRead';

/** The column a lookup row carries for its picture; never shown or written into a form. */
const IMAGE_PATH_KEY = 'image_path';

/** The rows of one lookup, each the text columns of one JSON object in key order. */
export class PopHelpDataModel {
  constructor(readonly rows: DataModelKeyValue[][]) {}

  /**
   * Reads rows from a server or data-model answer; a single row sent as an object is a list of
   * one. Numbers and booleans read as their text (a limit of 0 or 15000.5 stays); a null is
   * left out; an object or array gives "" for its cell only. Entries that are not objects give
   * empty rows.
   */
  static fromJson(list: unknown): PopHelpDataModel {
    const rows: DataModelKeyValue[][] = [];
    const elements = Array.isArray(list) ? list : isJsonObject(list) ? [list] : [];
    for (const element of elements) {
      const row: DataModelKeyValue[] = [];
      if (isJsonObject(element)) {
        // Integer-like keys come first in a JSON object whatever the file's order; column
        // names of the rows files are never numbers.
        for (const [key, value] of Object.entries(element)) {
          if (key === IMAGE_PATH_KEY || value === null || value === undefined) continue;
          row.push(new DataModelKeyValue(key, cellText(value)));
        }
      }
      rows.push(row);
    }
    return new PopHelpDataModel(rows);
  }
}

function cellText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}
