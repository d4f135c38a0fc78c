import type { APIClient } from '../data/APIClient';
import { path } from '../data/path';
import { BoxCatalogue } from '../helpers/storage/BoxCatalogue';
import { PreferenceManager } from '../helpers/storage/PreferenceManager';
import { UserInfoService } from '../helpers/storage/UserInfoService';
import { xmlCharacterData } from '../helpers/utils/xmlCharacterData';
import type { ItemChangeField } from '../models/ItemChangeField';
import { ItemChangeModel } from '../models/ItemChangeModel';
import { isJsonObject, readErrorText, type JsonObject } from '../models/jsonRead';
import { PopHelpInfo, type PopHelpInfoMap } from '../models/PopHelpInfo';
import type { FieldDataOffline } from '../models/zelvo_models/FieldDataOffline';
import { log } from '../platform/log/log';
import { getZelvo } from '../zelvo/Zelvo';
import { cacheFirstRead, resultsHolding } from './cacheFirstRead';

export const ITEM_CHANGE_PATH = '/vuver/rest/DedadiOBJService/getObjItemChange';
export const POP_HELP_INFO_PATH = '/vuver/rest/DedadiOBJService/getObjPopHelpInfoAll';
export const FIELD_POP_HELP_PATH = '/vuver/rest/R34ExtService/fieldPophelp';

/** Item-change definitions by item-change key ("item_code+1"). */
export type ItemChangeMap = ReadonlyMap<string, ItemChangeField>;

export async function getObjItemChangeFieldDetails(
  apiClient: APIClient,
  objName: string,
): Promise<ItemChangeMap> {
  const fields = await cacheFirstRead<ItemChangeMap>({
    box: BoxCatalogue.objItemChange.name,
    key: objName,
    label: 'item change',
    request: () => apiClient.getAPICall(path(ITEM_CHANGE_PATH, { OBJ_NAME: objName })),
    validate: (answer) => resultsHolding(answer, 'fields'),
    model: (object) => ItemChangeModel.fromJson(object).fields,
    isEmpty: (map) => map.size === 0,
    empty: () => new Map(),
  });
  log('itemChangeMap length: ----------------  ', fields.size);
  return fields;
}

export function getPopHelpInfoForOBJ(apiClient: APIClient, objName: string): Promise<PopHelpInfoMap> {
  return cacheFirstRead<PopHelpInfoMap>({
    box: BoxCatalogue.popHelpInfoAll.name,
    key: objName,
    label: 'popHelpInfo',
    request: () => apiClient.getAPICall(path(POP_HELP_INFO_PATH, { OBJ_NAME: objName })),
    validate: (answer) => resultsHolding(answer, 'popup'),
    model: (object) => PopHelpInfo.fromJson(object).items,
    isEmpty: (map) => map.size === 0,
    empty: () => new Map(),
  });
}

async function storedObject(boxName: string, key: string): Promise<JsonObject> {
  const box = await getZelvo().openBox(boxName, 'string');
  const text = box.containsKey(key) ? (box.get(key) ?? '') : '';
  if (text === '') return {};
  const decoded: unknown = JSON.parse(text);
  if (!isJsonObject(decoded)) throw new TypeError(`the stored entry of "${boxName}" is not a JSON object`);
  return decoded;
}

/**
 * Both maps of an object from the store only: [lookup information, item-change definitions].
 * Its callers do not await it, so any failure gives two empty maps instead of a rejection.
 */
export async function fetchPopHelpAndItemChangeInfo(
  objName: string,
): Promise<[PopHelpInfoMap, ItemChangeMap]> {
  try {
    const popHelp = PopHelpInfo.fromJson(await storedObject(BoxCatalogue.popHelpInfoAll.name, objName)).items;
    const itemChange = ItemChangeModel.fromJson(
      await storedObject(BoxCatalogue.objItemChange.name, objName),
    ).fields;
    return [popHelp, itemChange];
  } catch (error) {
    log('stored lookup and item-change information unreadable: ', readErrorText(error));
    return [new Map(), new Map()];
  }
}

/**
 * The INPUT_STR of a lookup: for each name of `sqlInput` (split at ",", not trimmed, lower-cased)
 * the data of the first entered field of that name as XML character data, or an empty element;
 * "" when `sqlInput` is empty.
 */
export function inputStrFor(sqlInput: string, entered: readonly FieldDataOffline[]): string {
  if (sqlInput === '') return '';
  let text = '';
  for (const part of sqlInput.split(',')) {
    const name = part.toLowerCase();
    const field = entered.find((value) => value.fieldName.toLowerCase() === name);
    text += `<${name}>${field === undefined ? '' : xmlCharacterData(field.data)}</${name}>`;
  }
  log('inputStr:   ', text);
  return text === '' ? '' : `<ROOT>${text}</ROOT>`;
}

/** The INPUT_STR of a lower-case field's lookup; "" on any error. */
export function getInputStrForPopHelp(
  fieldName: string,
  popHelpInfoMap: PopHelpInfoMap,
  entered: () => readonly FieldDataOffline[],
): string {
  try {
    const sqlInput = popHelpInfoMap.get(fieldName)?.sqlInput ?? '';
    log('sqlInput----------------------------------', sqlInput);
    return sqlInput === '' ? '' : inputStrFor(sqlInput, entered());
  } catch (error) {
    log('input str failed: ', readErrorText(error));
    return '';
  }
}

/**
 * The cache key of a field's lookup rows: the rows depend on who asks (access rights) and on the
 * entered values that make up INPUT_STR, so both are part of it.
 */
export function popHelpRowsKey(objName: string, formNo: string, fieldName: string, inputStr: string): string {
  return JSON.stringify([PreferenceManager.getCurrentUserId(), objName, formNo, fieldName, inputStr]);
}

/** The rows of a valid lookup answer; undefined for an answer that is not one. */
export function lookupRowsOf(answer: JsonObject): JsonObject[] | undefined {
  const response = answer['Response'];
  if (!isJsonObject(response) || Object.keys(response).length === 0) return undefined;
  const results = response['results'] ?? {};
  if (!isJsonObject(results)) return undefined;
  const root = results['DOCUMENTROOT'];
  if (!isJsonObject(root) || !Object.hasOwn(root, 'GROUP0')) return undefined;
  const group = root['GROUP0'];
  const header = isJsonObject(group) ? group['HEADER0'] : undefined;
  if (!isJsonObject(header)) return [];
  const detail = header['DETAIL'];
  if (Array.isArray(detail)) return detail.filter(isJsonObject);
  return isJsonObject(detail) && Object.keys(detail).length > 0 ? [detail] : [];
}

/**
 * The server's lookup rows of one field, cached per user, object, form, field and INPUT_STR.
 * Only an answer with rows is kept. Never throws: any failure gives no rows.
 */
export async function callFieldPopHelpGetAPI(
  apiClient: APIClient,
  fieldName: string,
  formNo: string,
  objName: string,
  inputStr: string,
): Promise<JsonObject[]> {
  try {
    log('input str:  ', inputStr);
    if (inputStr === '') return [];
    const boxName = BoxCatalogue.popHelpFieldResponse.name;
    const box = await getZelvo().openBox(boxName, 'string');
    const key = popHelpRowsKey(objName, formNo, fieldName, inputStr);
    if (box.containsKey(key)) {
      const stored: unknown = JSON.parse(box.get(key) ?? '[]');
      return Array.isArray(stored) ? stored.filter(isJsonObject) : [];
    }
    const answer = await apiClient.getAPICall(
      path(FIELD_POP_HELP_PATH, {
        OBJ_NAME: objName,
        FIELDNAME: fieldName.toLowerCase(),
        INPUT_STR: inputStr,
        DATA_FORMAT: 'JSON',
        FORM_NO: formNo,
      }),
    );
    const rows = lookupRowsOf(answer) ?? [];
    if (rows.length > 0) {
      // registered first, so delete-user always finds the box of rows it holds
      try {
        await UserInfoService.addDedadiBox(boxName);
        await box.put(key, JSON.stringify(rows));
      } catch (error) {
        log('lookup rows not stored: ', readErrorText(error));
      }
    }
    return rows;
  } catch (error) {
    log('fieldPopHelp failed: ', readErrorText(error));
    return [];
  }
}
