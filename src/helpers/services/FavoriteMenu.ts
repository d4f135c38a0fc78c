import { isJsonObject } from '../../models/jsonRead';

/** One favourites menu entry. */
export interface Option {
  readonly objName: string;
  /** The icon's file name on the server; undefined when the server sent none. */
  readonly icon: string | undefined;
  readonly objType: string;
  readonly title: string;
}

/** One row of the favourites list: the entry and the local path of its icon ("" for none). */
export interface FavoriteIcon {
  readonly iconPath: string;
  readonly option: Option;
}

/** The answer's `data_model_value`: the menu as an application of options. */
export interface FavoriteDataModelValue {
  readonly application: { readonly values: readonly Option[] };
}

type Json = { readonly [key: string]: unknown };

function fail(where: string, key: string, kind: string): never {
  throw new TypeError(`favoriteDM: ${where} "${key}" is missing or not ${kind}`);
}

function requireText(json: Json, key: string, where: string): string {
  const value = json[key];
  if (typeof value !== 'string') fail(where, key, 'text');
  return value;
}

function requireBoolean(json: Json, key: string, where: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') fail(where, key, 'a boolean');
  return value;
}

/** A key that may be absent or null; any other kind than text rejects the answer. */
function optionalText(json: Json, key: string, where: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') fail(where, key, 'text or null');
  return value;
}

function optionFromJson(value: unknown, index: number): Option {
  const where = `values[${index}]`;
  if (!isJsonObject(value)) fail('values', String(index), 'an object');
  requireText(value, 'adhoc_rights', where);
  optionalText(value, 'comments', where);
  requireBoolean(value, 'freez_menu', where);
  const objName = requireText(value, 'obj_name', where);
  const icon = optionalText(value, 'icon', where);
  const objType = requireText(value, 'obj_type', where);
  requireText(value, 'id', where);
  const title = requireText(value, 'title', where);
  requireText(value, 'freez_message', where);
  return { objName, icon, objType, title };
}

/**
 * The favourites data-model answer. Parsing is strict: a required key that is missing or of the
 * wrong kind rejects the whole answer with a TypeError.
 */
export class FavoriteMenu {
  private constructor(readonly dataModelValue: FavoriteDataModelValue) {}

  static fromJson(json: unknown): FavoriteMenu {
    if (!isJsonObject(json)) throw new TypeError('favoriteDM: the answer is not an object');
    requireText(json, 'descr', 'answer');
    const model = json['data_model_value'];
    if (!isJsonObject(model)) fail('answer', 'data_model_value', 'an object');
    requireText(json, 'data_model', 'answer');
    requireText(json, 'status', 'answer');
    const values = model['values'];
    if (!Array.isArray(values)) fail('data_model_value', 'values', 'an array');
    const options = values.map((value: unknown, index) => optionFromJson(value, index));
    return new FavoriteMenu({ application: { values: options } });
  }

  get options(): readonly Option[] {
    return this.dataModelValue.application.values;
  }
}

/** The three entries always shown before the server's. */
export const fixedFavorites: readonly FavoriteIcon[] = Object.freeze([
  {
    iconPath: '',
    option: { objName: 'Dashboard', icon: '', objType: 'dashboard_obj_type', title: 'Dashboard' },
  },
  {
    iconPath: '',
    option: { objName: 'SaveData', icon: '', objType: 'savedata_obj_type', title: 'Saved Data' },
  },
  {
    iconPath: '',
    option: { objName: 'Workflow', icon: '', objType: 'workflow_obj_type', title: 'Workflow' },
  },
]);
