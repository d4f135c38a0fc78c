import { APIClient } from '../data/APIClient';
import type { ApiFailureKind } from '../data/ApiAnswer';
import { SESSION_ENDED } from '../data/SessionEndedError';
import { sessionEndedSignal } from '../data/SessionEndedSignal';
import { path } from '../data/path';
import { BoxCatalogue } from '../helpers/storage/BoxCatalogue';
import { joinArgumentParts } from '../helpers/utils/joinArgumentParts';
import type { FormFields } from '../models/FormFields';
import { FormInfoFormat } from '../models/FormInfoFormat';
import { isJsonObject, looseText, readErrorText, type JsonObject } from '../models/jsonRead';
import type { PageItems } from '../models/PageItems';
import { PageListData } from '../models/PageListData';
import type { PopHelpInfoMap } from '../models/PopHelpInfo';
import { PageRowItems } from '../models/PageRowItems';
import { PageRowItemsModel } from '../models/PageRowItemsModel';
import { detach } from '../platform/log/detach';
import { log } from '../platform/log/log';
import { Notifier } from '../platform/state/Notifier';
import { formatDateddMMyy } from '../helpers/utils/commonServiceDates';
import { isInterNetAvailable } from '../utils/networkCheck';
import {
  getObjItemChangeFieldDetails,
  getPopHelpInfoForOBJ,
  type ItemChangeMap,
} from '../utils/objectMetadata';
import {
  formIndexOf,
  LIST_APP_ID,
  listPageKey,
  pageDetailsAnswer,
  pageDetailsList,
  type PageDetailsList,
} from '../utils/pageDetailsCache';
import { getZelvo } from '../zelvo/Zelvo';

export const FORMAL_ARGS_PATH = '/vuver/rest/DedadiOBJService/getFormalArgs';
export const LIST_PAGE_DATA_PATH = '/vuver/rest/DedadiOBJService/getListPageData';
/** Only rows 1 to 100 are ever asked for; there is no paging. */
export const LIST_ROW_LIMIT = '100';

/** Why a list could not be loaded. */
export type ListFailure = 'offline' | 'failed' | 'session-ended';

/** What a list page shows in place of its rows. `empty` only for a list the server answered as empty. */
export type ListStatus =
  | { readonly kind: 'loading' }
  | { readonly kind: 'rows' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'failed'; readonly failure: ListFailure };

/** A step of a list load that got no usable answer, and why. */
class ListLoadError extends Error {
  constructor(readonly failure: ApiFailureKind | 'no page details' | 'error answer') {
    super(`list not loaded: ${failure}`);
  }
}

/** The failure a page shows: offline first (nothing can load), then the ended session. */
async function failureOf(error: unknown): Promise<ListFailure> {
  if (!(await isInterNetAvailable())) return 'offline';
  if (sessionEndedSignal.ended || (error instanceof ListLoadError && error.failure === SESSION_ENDED)) {
    return 'session-ended';
  }
  return 'failed';
}

/** The argument texts of a list request; {} when the object has no formal arguments. */
export interface FormalArgMap {
  readonly argNames?: string;
  readonly argValues?: string;
  readonly argTypes?: string;
}

const DATE_FORMATS: ReadonlySet<string> = new Set(['[shortdate] [time]', '[date]']);

/** The "search_scope" key of an object's page; the separator keeps "po1"+"12" and "po11"+"2" apart. */
export function searchScopeKey(objName: string, pageNo: string): string {
  return `${objName}|${pageNo}`;
}

/** The names and types of formal-argument columns, joined as the server reads them. */
function namesAndTypes(columns: readonly FormFields[]): { argNames: string; argTypes: string } {
  return {
    argNames: joinArgumentParts(columns.map((c) => c.name ?? '')),
    argTypes: joinArgumentParts(columns.map((c) => c.format.replace(/[[\]]/g, ''))),
  };
}

/** A row value as shown: texts as they are, numbers and booleans as text, any other kind "". */
function cellText(value: unknown): string {
  return looseText(value) ?? '';
}

/** The row's key-column values joined by ":" (those present and not null); "" without "pkNames". */
function refIdOf(row: JsonObject): string {
  const attribute = row['attribute'];
  if (!isJsonObject(attribute) || !Object.hasOwn(attribute, 'pkNames')) return '';
  const names = (looseText(attribute['pkNames']) ?? '').split(':');
  const values: string[] = [];
  for (const name of names) {
    const value = row[name];
    if (value !== undefined && value !== null) values.push(cellText(value));
  }
  return values.join(':');
}

/** One list row: a cell for each template column the row has a value for, in template order. */
export function rowOf(row: JsonObject, items: readonly PageItems[]): PageRowItemsModel {
  const cells: PageRowItems[] = [];
  for (const item of items) {
    const value = Object.hasOwn(row, item.key) ? row[item.key] : undefined;
    if (value !== undefined && value !== null)
      cells.push(new PageRowItems(item.label, cellText(value), item.key));
  }
  return new PageRowItemsModel(refIdOf(row), cells);
}

/**
 * The state of one list page: its formal arguments, page count, rows, lookup information and
 * item-change definitions. An opening or search overtaken by a later one changes nothing, so a
 * shared provider never shows one object's rows on another object's page.
 */
export class BrowListProvider extends Notifier {
  isLoading = false;
  /** Loading, the rows, a truly empty list, or a failed load with its reason. */
  status: ListStatus = { kind: 'loading' };
  /** The object's number of forms, also the number of pages of its add and view screens. */
  pageCount = 0;
  hasFormalArgs = false;
  rows: readonly PageRowItemsModel[] = [];
  popHelpInfoMap: PopHelpInfoMap = new Map();
  itemChangeMap: ItemChangeMap = new Map();
  /** The columns of the search form. */
  formalArgColumns: readonly FormFields[] = [];

  /** The page whose information the fields hold (or are being gathered for). */
  openedFor: { readonly objName: string; readonly pageNo: string } | null = null;

  private generation = 0;

  constructor(
    readonly apiClient: APIClient = new APIClient(),
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  /** Gathers everything for an opening page; notifies when it starts and when it ends. */
  async getPageInformation(title: string, pageNo: string, objName: string): Promise<void> {
    if (this.isDisposed) return;
    const generation = ++this.generation;
    // A provider shared by successive list pages shows nothing of the page before.
    this.openedFor = { objName, pageNo };
    this.isLoading = true;
    this.status = { kind: 'loading' };
    this.pageCount = 0;
    this.rows = [];
    this.hasFormalArgs = false;
    this.notifyListeners();
    const formalArgs = await this.callFormalArgAPI(title, pageNo, objName, generation);
    const failure = await this.getBrowListInformation(pageNo, objName, formalArgs, generation);
    this.finish(generation, failure);
  }

  /** Reloads the rows with the dates entered in the search form; notifies before and after. */
  async updateBrowListBySearching(pageNo: string, objName: string, argValues: string): Promise<void> {
    if (this.isDisposed) return;
    const generation = ++this.generation;
    this.rows = [];
    this.isLoading = true;
    this.status = { kind: 'loading' };
    this.notifyListeners();
    const map = await this.getSearchParam(pageNo, objName);
    let failure: ListFailure | undefined;
    if (Object.keys(map).length > 0) {
      failure = await this.getBrowListInformation(pageNo, objName, { ...map, argValues }, generation);
    }
    this.finish(generation, failure);
  }

  private isCurrent(generation: number): boolean {
    return generation === this.generation && !this.isDisposed;
  }

  private finish(generation: number, failure?: ListFailure): void {
    if (!this.isCurrent(generation)) return;
    this.isLoading = false;
    if (failure !== undefined) this.status = { kind: 'failed', failure };
    else this.status = { kind: this.rows.length > 0 ? 'rows' : 'empty' };
    this.notifyListeners();
  }

  /**
   * Loads the search form's columns and gives the argument texts of the list request. Date
   * columns send today's date. The answer is kept when it came from the server with columns.
   */
  async callFormalArgAPI(
    title: string,
    pageNo: string,
    objName: string,
    generation: number = this.generation,
  ): Promise<FormalArgMap> {
    let result: FormalArgMap = {};
    try {
      if (this.isCurrent(generation)) {
        this.formalArgColumns = [];
        this.hasFormalArgs = false;
      }
      const box = await getZelvo().openBox(BoxCatalogue.searchScopeText.name, 'string');
      const key = searchScopeKey(objName, pageNo);
      let object: JsonObject = {};
      let fromServer = false;
      if (box.containsKey(key)) {
        log('fetching data from ZELVO for formalArgs_____________________');
        const text = box.get(key) ?? '';
        const decoded: unknown = text === '' ? {} : JSON.parse(text);
        if (isJsonObject(decoded)) object = decoded;
      } else {
        log('calling API for formalArgs__data___________________');
        const answer = await this.apiClient.getAPICall(
          path(FORMAL_ARGS_PATH, {
            APP_ID: LIST_APP_ID,
            OBJ_NAME: objName,
            PAGE_NO: pageNo,
            FORM_NAME: title,
          }),
        );
        object = formalArgResults(answer) ?? {};
        fromServer = true;
      }
      if (Object.keys(object).length === 0) return result;
      const columns = FormInfoFormat.fromJson(object).columns ?? [];
      if (this.isCurrent(generation)) {
        this.formalArgColumns = columns;
        this.hasFormalArgs = columns.length > 0;
      }
      const today = formatDateddMMyy(this.now());
      result = {
        argNames: namesAndTypes(columns).argNames,
        // an empty value adds nothing, unlike an empty name or type
        argValues: joinArgumentParts(
          columns.map((c) => (DATE_FORMATS.has(c.format) ? today : (c.value ?? ''))).filter((v) => v !== ''),
        ),
        argTypes: namesAndTypes(columns).argTypes,
      };
      if (fromServer && columns.length > 0)
        detach(box.put(key, JSON.stringify(object)), 'formal arguments store');
    } catch (error) {
      log('formal arguments not loaded: ', readErrorText(error));
    }
    return result;
  }

  /** The stored formal-argument names and types of an object's page, without values; {} on error. */
  async getSearchParam(pageNo: string, objName: string): Promise<FormalArgMap> {
    try {
      const box = await getZelvo().openBox(BoxCatalogue.searchScopeText.name, 'string');
      const text = box.get(searchScopeKey(objName, pageNo)) ?? '';
      const decoded: unknown = text === '' ? {} : JSON.parse(text);
      const columns = FormInfoFormat.fromJson(isJsonObject(decoded) ? decoded : {}).columns ?? [];
      return namesAndTypes(columns);
    } catch (error) {
      log('search arguments not read: ', readErrorText(error));
      return {};
    }
  }

  /**
   * Loads page details, rows, form count, lookup information and item-change definitions, in
   * this order. A failure ends the steps; what was loaded before it stays. Gives why the rows
   * could not be had, or undefined when they were (a later step's failure costs only its part).
   */
  async getBrowListInformation(
    pageNo: string,
    objName: string,
    formalArgMap: FormalArgMap,
    generation: number = this.generation,
  ): Promise<ListFailure | undefined> {
    let rowsLoaded = false;
    const apply = (update: () => void): void => {
      if (this.isCurrent(generation)) update();
    };
    try {
      apply(() => (this.rows = []));
      const details = await this.getPageDetailsAPICall(pageNo, objName);
      if (details === null) throw new ListLoadError('no page details');
      const rows = await this.getListPageData(
        [objName, pageNo, LIST_ROW_LIMIT],
        details,
        listPageKey(objName),
        formalArgMap,
      );
      apply(() => {
        this.rows = rows;
        this.pageCount = details.formCount;
      });
      rowsLoaded = true;
      const popHelpInfoMap = await getPopHelpInfoForOBJ(this.apiClient, objName);
      apply(() => (this.popHelpInfoMap = popHelpInfoMap));
      const itemChangeMap = await getObjItemChangeFieldDetails(this.apiClient, objName);
      log('itemChangeMap length in provider: ----------------  ', itemChangeMap.size);
      apply(() => (this.itemChangeMap = itemChangeMap));
    } catch (error) {
      log('error while calling getPageList api____________', readErrorText(error));
      if (!rowsLoaded) return failureOf(error);
    }
    return undefined;
  }

  /** The page details of an object for the form of `pageNo`, cache-first; null when none. */
  async getPageDetailsAPICall(pageNo: string, objName: string): Promise<PageDetailsList | null> {
    const answer = await pageDetailsAnswer(this.apiClient, pageNo, objName);
    if (Object.keys(answer).length === 0) return null;
    return this.getPageDetails(formIndexOf(pageNo), answer);
  }

  /** The columns, formal arguments and form count of a whole page-details answer. */
  getPageDetails(formIndex: number, answer: JsonObject): PageDetailsList {
    return pageDetailsList(formIndex, answer);
  }

  /**
   * The first 100 rows. `request` is [object name, page number, "100"]. A template without
   * columns asks nothing. Argument texts are sent only when there are argument values.
   */
  async getListPageData(
    request: readonly [string, string, string],
    details: PageDetailsList,
    _listKey: string,
    formalArgMap: FormalArgMap,
  ): Promise<PageRowItemsModel[]> {
    const [objName, pageNo, upTo] = request;
    if (details.items.length === 0) return [];
    const withValues = (formalArgMap.argValues ?? '') !== '';
    log('calling getPageListData API___________________');
    const outcome = await this.apiClient.getAPIAnswer(
      path(LIST_PAGE_DATA_PATH, {
        APP_ID: LIST_APP_ID,
        OBJ_NAME: objName,
        OBJ_CONTEXT: pageNo,
        PAGE_CONTEXT: '1',
        CURR_ROW_NUM: '1',
        UPTO_ROW_NUM: upTo,
        ADV_QRY: '',
        ARG_NAMES: withValues ? (formalArgMap.argNames ?? '') : '',
        ARG_TYPES: withValues ? (formalArgMap.argTypes ?? '') : '',
        ARG_VALUES: withValues ? (formalArgMap.argValues ?? '') : '',
        SEARCH_PARAM: '',
        DATA_FORMAT: 'json',
      }),
    );
    if (outcome.kind !== 'answer') throw new ListLoadError(outcome.kind);
    const response = outcome.json['Response'];
    if (!isJsonObject(response) || response['status'] === 'error') throw new ListLoadError('error answer');
    const results = response['results'];
    return PageListData.fromJson(results, pageNo).rows.map((row) => rowOf(row, details.items));
  }
}

/** `results` of a formal-argument answer that has a non-empty "columns" list. */
function formalArgResults(answer: JsonObject): JsonObject | undefined {
  const response = answer['Response'] ?? {};
  if (!isJsonObject(response) || Object.keys(response).length === 0) return undefined;
  const results = response['results'] ?? {};
  if (!isJsonObject(results) || Object.keys(results).length === 0) return undefined;
  const columns = results['columns'] ?? [];
  return Array.isArray(columns) && columns.length > 0 ? results : undefined;
}
