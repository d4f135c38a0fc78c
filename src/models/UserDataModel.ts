import { log } from '../platform/log/log';
import { UserDataModelItem } from './UserDataModelItem';
import { isJsonObject } from './jsonRead';

/** A text, or null/absent; anything else is an entry of the wrong kind. */
function optionalText(entry: Readonly<Record<string, unknown>>, key: string): string | null {
  const value = entry[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not text`);
  return value;
}

/** The entries of a list answer's `Response.results.data_model`; [] when the answer has none. */
export function dataModelEntries(answer: unknown): readonly unknown[] {
  if (!isJsonObject(answer)) return [];
  const response = answer['Response'];
  if (!isJsonObject(response)) return [];
  const results = response['results'] ?? {};
  if (!isJsonObject(results) || Object.keys(results).length === 0) return [];
  const list = results['data_model'];
  return Array.isArray(list) ? list : [];
}

/** The user's data models by name, in the order of the server's list. */
export class UserDataModel {
  constructor(readonly dataModels: ReadonlyMap<string, UserDataModelItem>) {}

  /**
   * Builds the map from the whole list answer. A later entry of a name replaces the earlier
   * one; null entries and entries without a name are skipped; an entry whose name,
   * description or file path is not text ends the build, keeping the entries before it.
   */
  static fromJson(answer: unknown): UserDataModel {
    const models = new Map<string, UserDataModelItem>();
    try {
      for (const entry of dataModelEntries(answer)) {
        if (!isJsonObject(entry)) continue;
        const name = optionalText(entry, 'data_model');
        if (name === null) continue;
        optionalText(entry, 'descr');
        models.set(name, new UserDataModelItem(optionalText(entry, 'file_path')));
      }
    } catch (error) {
      log('exception while reading dataModel:   ', error instanceof Error ? error.message : String(error));
    }
    return new UserDataModel(models);
  }
}
