import type { APIClient } from '../data/APIClient';
import { path } from '../data/path';
import { BoxCatalogue } from '../helpers/storage/BoxCatalogue';
import { parseRowTemplate } from '../helpers/utils/parseRowTemplate';
import type { FormalArgItem } from '../models/FormalArgs';
import { isJsonObject, readErrorText, type JsonObject } from '../models/jsonRead';
import { PageDetails } from '../models/PageDetails';
import type { PageItems } from '../models/PageItems';
import { PageDetailsModel } from '../models/zelvo_models/PageDetailsModel';
import { detach } from '../platform/log/detach';
import { log } from '../platform/log/log';
import { getZelvo } from '../zelvo/Zelvo';

export const PAGE_DETAILS_PATH = '/vuver/rest/DedadiOBJService/getPageDetails';
export const LIST_APP_ID = 'DODADOZIDE';

/** The key of an object's page details in "pageDetailsBox" and of its list page. */
export function listPageKey(objName: string): string {
  return `list_page_${objName}`;
}

/** The 0-based form of a page number: "", "0" and "1" are the first form. */
export function formIndexOf(pageNo: string): number {
  if (pageNo === '' || pageNo === '0') return 0;
  const n = Number.parseInt(pageNo, 10);
  return Number.isNaN(n) || n < 1 ? 0 : n - 1;
}

/** What the list page needs of an object's page details, for one form's row template. */
export interface PageDetailsList {
  readonly items: readonly PageItems[];
  readonly formalArgItems: readonly FormalArgItem[];
  readonly formCount: number;
  readonly placeholders: readonly string[];
  /** The form's row template, "" when it has none. */
  readonly template: string;
}

/** The page details of a whole answer when it has a transaction; undefined otherwise. */
function transactionOf(answer: JsonObject): PageDetails | undefined {
  const response = answer['Response'];
  const results = isJsonObject(response) ? response['results'] : undefined;
  if (!isJsonObject(results) || Object.keys(results).length === 0) return undefined;
  const details = PageDetails.fromJson(results);
  return details.transaction === undefined ? undefined : details;
}

/**
 * Only an answer whose `Response.results.ROOT.Transaction` is an object is worth keeping; the
 * server's error answer would otherwise stand for the object for good.
 */
export function isKeepablePageDetails(answer: JsonObject): boolean {
  const response = answer['Response'];
  const results = isJsonObject(response) ? response['results'] : undefined;
  const root = isJsonObject(results) ? results['ROOT'] : undefined;
  return isJsonObject(root) && isJsonObject(root['Transaction']);
}

/** The columns, formal arguments and form count of an answer, for the form at `formIndex`. */
export function pageDetailsList(formIndex: number, answer: JsonObject): PageDetailsList {
  const empty: PageDetailsList = {
    items: [],
    formalArgItems: [],
    formCount: 0,
    placeholders: [],
    template: '',
  };
  const transaction = transactionOf(answer)?.transaction;
  // a page beyond the forms has no template and counts no forms
  if (transaction === undefined || formIndex >= transaction.forms.length) return empty;
  const template = transaction.forms[formIndex].dispMetadata ?? '';
  if (template === '') return { ...empty, formCount: transaction.formCountOrZero };
  const { items, placeholders } = parseRowTemplate(template);
  return {
    items,
    formalArgItems: transaction.formalArgs?.items ?? [],
    formCount: transaction.formCountOrZero,
    placeholders,
    template,
  };
}

/** The whole page-details answer of an object, cache-first; {} when none can be had. */
export async function pageDetailsAnswer(
  apiClient: APIClient,
  pageNo: string,
  objName: string,
): Promise<JsonObject> {
  const entry = BoxCatalogue.pageDetails;
  const box = await getZelvo().openBox(entry.name, entry.valueType);
  const key = listPageKey(objName);
  if (box.containsKey(key)) {
    log('fetching pageDetails from ZELVO___________________________________');
    const text = box.get(key)?.pageDetailsJson ?? '';
    const decoded: unknown = text === '' ? {} : JSON.parse(text);
    if (!isJsonObject(decoded)) throw new TypeError('the stored page details are not a JSON object');
    return decoded;
  }
  log('fetching pageDetails from API___________________________________');
  const answer = await apiClient.getAPICall(
    path(PAGE_DETAILS_PATH, { APP_ID: LIST_APP_ID, OBJ_NAME: objName, PAGE_NO: pageNo }),
  );
  if (isKeepablePageDetails(answer)) {
    const formCount = pageDetailsList(formIndexOf(pageNo), answer).formCount;
    detach(
      box.put(key, new PageDetailsModel(String(formCount), JSON.stringify(answer))),
      'page details store',
    );
  }
  return answer;
}

/**
 * The row template of page `pageNumber` (1-based; 0 counts as 1) of an object, from its page
 * details, which are fetched first when they are not stored yet. "" when there is none and on
 * any error: callers start it without awaiting.
 */
export async function getDispMetadata(
  apiClient: APIClient,
  objName: string,
  pageNumber: number,
  key: string,
): Promise<string> {
  try {
    log('fetching pageDetails from ZELVO in Common Service  ', key);
    await pageDetailsAnswer(apiClient, '2', objName);
    const entry = BoxCatalogue.pageDetails;
    const box = await getZelvo().openBox(entry.name, entry.valueType);
    if (!box.containsKey(key)) return '';
    const text = box.get(key)?.pageDetailsJson ?? '';
    const decoded: unknown = text === '' ? {} : JSON.parse(text);
    if (!isJsonObject(decoded)) return '';
    const transaction = transactionOf(decoded)?.transaction;
    if (transaction === undefined || transaction.forms.length === 0) return '';
    log('GOt page no to load dispmetadata ', pageNumber);
    return transaction.forms[Math.max(1, pageNumber) - 1]?.dispMetadata ?? '';
  } catch (error) {
    log('row template not loaded: ', readErrorText(error));
    return '';
  }
}
