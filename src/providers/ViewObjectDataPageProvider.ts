import { APIClient } from '../data/APIClient';
import { BoxCatalogue } from '../helpers/storage/BoxCatalogue';
import { PreferenceManager } from '../helpers/storage/PreferenceManager';
import { isJsonObject, looseText, readErrorText, type JsonObject } from '../models/jsonRead';
import { ObjTransactionDetailsInViewMode } from '../models/zelvo_models/ObjTransactionDetailsInViewMode';
import { log } from '../platform/log/log';
import { Notifier } from '../platform/state/Notifier';
import { getZelvo } from '../zelvo/Zelvo';
import type { ViewRow } from '../models/ViewRow';

export type { ViewRow };

export const GET_DATA_PATH = '/vuver/rest/R34ExtService/getData';
const MAX_KEY_BYTES = 255;

/**
 * The store key of a record shown in view mode, per user, object and reference id; null when
 * it would be too long to be a key (such a record is read from the server every time).
 */
export function viewRecordKey(userId: string, objName: string, refId: string): string | null {
  const key = JSON.stringify([userId, objName, refId]);
  return new TextEncoder().encode(key).length <= MAX_KEY_BYTES ? key : null;
}

/** The `Header0` object of a `getData` answer; {} when the chain is missing. */
function headerOf(answer: JsonObject): JsonObject {
  let node: unknown = answer;
  for (const name of ['Response', 'results', 'DocumentRoot', 'group0', 'Header0']) {
    if (!isJsonObject(node)) return {};
    node = node[name];
  }
  return isJsonObject(node) ? node : {};
}

/** A row with every value as text: numbers and booleans as their text, anything else none. */
function viewRow(row: JsonObject): ViewRow {
  const out: Record<string, string | null> = {};
  for (const [name, value] of Object.entries(row)) out[name] = looseText(value) ?? null;
  return out;
}

/** The rows of one page of a record: a list of rows, or a single row object. */
export function rowsOfPage(record: JsonObject, pageNo: string): ViewRow[] {
  const detail = record[`Detail${pageNo}`];
  if (Array.isArray(detail)) return detail.filter(isJsonObject).map(viewRow);
  return isJsonObject(detail) ? [viewRow(detail)] : [];
}

/**
 * The rows of the record shown in view mode, page by page. The record is read from the
 * server once per user, object and reference id and kept in the store; a fetch overtaken by a
 * newer one changes nothing.
 */
export class ViewObjectDataPageProvider extends Notifier {
  isLoading = false;
  objectRows: readonly ViewRow[] = [];

  private sequence = 0;

  constructor(readonly apiClient: APIClient = new APIClient()) {
    super();
  }

  async getObjectDetailsForView(objName: string, pageNo: string, refId: string): Promise<void> {
    const sequence = ++this.sequence;
    this.isLoading = true;
    this.objectRows = [];
    this.notifyListeners();
    log('pageNo while API calling:  ', pageNo);
    let rows: ViewRow[] = [];
    try {
      rows = await this.read(objName, pageNo, refId, () => sequence === this.sequence);
    } catch (error) {
      log('exception while reading record__________', readErrorText(error));
    }
    if (sequence !== this.sequence || this.isDisposed) return;
    this.objectRows = rows;
    this.isLoading = false;
    log('objectPageDetails:  ', rows.length);
    this.notifyListeners();
  }

  private async read(
    objName: string,
    pageNo: string,
    refId: string,
    current: () => boolean,
  ): Promise<ViewRow[]> {
    const key = viewRecordKey(PreferenceManager.getCurrentUserId(), objName, refId);
    const box = await getZelvo().openBox(
      BoxCatalogue.objTransactionPageDetails.name,
      ObjTransactionDetailsInViewMode,
    );
    const stored = key === null ? null : box.get(key);
    if (stored !== null) {
      log('fetching obj info from ZELVO____________________________________');
      const decoded: unknown = stored.headerJson === '' ? {} : JSON.parse(stored.headerJson);
      return isJsonObject(decoded) ? rowsOfPage(decoded, pageNo) : [];
    }
    const answer = await this.apiClient.postAPICall(GET_DATA_PATH, {
      data: {
        OBJ_NAME: objName,
        ENTERPRISE: 'RODIVU',
        REF_ID: refId,
        APP_ID: 'DODADOZIDE',
        DATA_FORMAT: 'JSON',
      },
    });
    const header = headerOf(answer);
    const detail = header[`Detail${pageNo}`];
    const valid = Object.keys(header).length > 0 && detail !== undefined && detail !== null;
    if (!valid) return [];
    const rows = rowsOfPage(header, pageNo);
    if (key !== null && current()) {
      log('saving into zelvo_________________________________');
      const record = new ObjTransactionDetailsInViewMode(
        String(Object.keys(header).length),
        JSON.stringify(header),
      );
      try {
        await box.put(key, record);
      } catch (error) {
        log('record not stored: ', readErrorText(error));
      }
    }
    return rows;
  }
}
