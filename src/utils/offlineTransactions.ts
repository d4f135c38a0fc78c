import type { APIClient } from '../data/APIClient';
import {
  BoxCatalogue,
  transactionPagesBoxName,
  transactionRowsBoxName,
} from '../helpers/storage/BoxCatalogue';
import { looseText, readErrorText, type JsonObject } from '../models/jsonRead';
import { formatSavedDateTime } from '../models/savedDateTime';
import type { FieldDataOffline } from '../models/zelvo_models/FieldDataOffline';
import { SavedDataModel } from '../models/zelvo_models/SavedDataModel';
import { SavedPageListModel } from '../models/zelvo_models/SavedPageListModel';
import { SavedPageModel } from '../models/zelvo_models/SavedPageModel';
import { log } from '../platform/log/log';
import { appFeedback, type AppFeedback } from '../helpers/services/AuthFeedback';
import { getZelvo } from '../zelvo/Zelvo';

export const PENDING = 'Pending';
export const FIELDS_CANNOT_BE_EMPTY = 'Fields cannot be empty';
export const DATA_SAVED = 'Data saved successfully';
export const FAILED_TO_SAVE = 'Failed to save details';
export const SYNCING = 'Syncing...';

/** The posting document: one "Detail<pageNo>" list of rows per page that has rows. */
export interface SetDataDocument {
  readonly Root: Readonly<Record<string, ReadonlyArray<Readonly<Record<string, string>>>>>;
}

/** The address of the transaction service for one object, its name one path segment. */
export function setDataPath(objName: string): string {
  return `/vuver/rest/EDIService/setData/${encodeURIComponent(objName)}/RODIVU/DODADOZIDE/writeFileSaveTrans`;
}

/** Only the exact status "Accept" is acceptance. */
export function isAccepted(answer: JsonObject): boolean {
  return answer['Status'] === 'Accept';
}

/** What the user is told about a posting. */
export function setDataMessage(accepted: boolean, answer: JsonObject): string {
  if (accepted) return DATA_SAVED;
  const message = looseText(answer['Message']) ?? '';
  return message === '' ? FAILED_TO_SAVE : message;
}

const headers = () => getZelvo().openBox(BoxCatalogue.savedDataModel.name, SavedDataModel);
const pageEntries = (objName: string, tranId: string) =>
  getZelvo().openBox(transactionPagesBoxName(objName, tranId), SavedPageModel);
const pageRows = (pageNo: string, tranId: string) =>
  getZelvo().openBox(transactionRowsBoxName(pageNo, tranId), SavedPageListModel);

export interface SaveRow {
  readonly pageNo: string;
  readonly objName: string;
  readonly objTitle: string;
  readonly pageCount?: string | null;
  readonly tranId: string;
  readonly dispmetadata?: string | null;
}

/**
 * Saves one form's values as a new row of a pending transaction; true only when every write
 * is on disk. A new transaction gets its page entry and row before its header, so a failure on
 * the way never leaves a header that would post an empty document.
 */
export async function savePageDetailsIntoZelvo(
  values: readonly FieldDataOffline[],
  save: SaveRow,
  feedback: AppFeedback = appFeedback(),
  now: Date = new Date(),
): Promise<boolean> {
  try {
    const savedDateTime = formatSavedDateTime(now);
    const headerBox = await headers();
    if (values.length === 0) {
      feedback.toast(FIELDS_CANNOT_BE_EMPTY);
      return false;
    }
    const pages = await pageEntries(save.objName, save.tranId);
    const row = new SavedPageListModel(save.pageNo, [...values]);
    if (headerBox.containsKey(save.tranId)) {
      log('adding into existing tranId record_______________________');
      if (![...pages.values].some((page) => page.pageNo === save.pageNo)) {
        await pages.add(new SavedPageModel(save.pageNo, save.tranId));
      }
      await (await pageRows(save.pageNo, save.tranId)).add(row);
      return true;
    }
    log('creating new tranId record_______________________');
    await pages.add(new SavedPageModel(save.pageNo, save.tranId));
    await (await pageRows(save.pageNo, save.tranId)).add(row);
    await headerBox.put(
      save.tranId,
      new SavedDataModel(
        save.objName,
        save.objTitle,
        savedDateTime,
        PENDING,
        save.tranId,
        save.pageCount,
        save.dispmetadata,
      ),
    );
    return true;
  } catch (error) {
    log('exception while saving records:  ', readErrorText(error));
    return false;
  }
}

/** The rows of one page of a transaction, in the order added; none when there are none. */
export async function getOBJSavedRecordsFromZELVO(
  pageNo: string,
  tranId: string,
): Promise<SavedPageListModel[]> {
  const box = await pageRows(pageNo, tranId);
  return box.length === 0 ? [] : [...box.values];
}

/**
 * Replaces rows of a saved page: the whole page (cleared, then the new row) or the row at
 * `position`, which moves last. False when the store fails.
 */
export async function replaceSavedRows(
  pageNo: string,
  tranId: string,
  values: readonly FieldDataOffline[],
  replace: { readonly wholePage: true } | { readonly wholePage: false; readonly position: number },
): Promise<boolean> {
  try {
    const box = await pageRows(pageNo, tranId);
    if (replace.wholePage) await box.clear();
    else await box.deleteAt(replace.position);
    await box.add(new SavedPageListModel(pageNo, [...values]));
    return true;
  } catch (error) {
    log('exception while updating records:  ', readErrorText(error));
    return false;
  }
}

/** One row as posted: field name to data, in list order; a later field of the same name wins. */
function postedRow(fields: readonly FieldDataOffline[]): Record<string, string> {
  // no prototype, so a field named like an object member is an ordinary member
  const row = Object.create(null) as Record<string, string>;
  for (const field of fields) row[field.fieldName] = field.data;
  return row;
}

/**
 * The posting document of a pending transaction: its pages in page-entry order, each page's
 * rows in the order added. Store errors reach the caller.
 */
export async function getRootListForSetDataAPI(header: SavedDataModel): Promise<SetDataDocument> {
  const zelvo = getZelvo();
  const root: Record<string, Record<string, string>[]> = Object.create(null) as Record<
    string,
    Record<string, string>[]
  >;
  if (!(await zelvo.boxExists(transactionPagesBoxName(header.objName, header.tranId)))) return { Root: root };
  for (const entry of [...(await pageEntries(header.objName, header.tranId)).values]) {
    const rowsName = transactionRowsBoxName(entry.pageNo, entry.tranId);
    if (!(await zelvo.boxExists(rowsName))) continue;
    const rows = [...(await pageRows(entry.pageNo, entry.tranId)).values].map((row) =>
      postedRow(row.fieldList),
    );
    if (rows.length > 0) root[`Detail${entry.pageNo}`] = rows;
  }
  return { Root: root };
}

/** Posts a document: [accepted, answer]. The answer is {} for any failure. */
export async function callSetDataAPI(
  apiClient: APIClient,
  document: SetDataDocument,
  objName: string,
): Promise<[boolean, JsonObject]> {
  const answer = await apiClient.postAPICall(setDataPath(objName), {
    data: { INPUT_DATA: JSON.stringify(document) },
  });
  return [isAccepted(answer), answer];
}

/**
 * Posts one transaction under the "Syncing..." overlay, then shows the outcome in the two
 * result dialogs. A document that cannot be built counts as refused: the overlay still closes
 * and the transaction stays pending.
 */
export async function syncAndPushOfflineData(
  apiClient: APIClient,
  header: SavedDataModel,
  feedback: AppFeedback = appFeedback(),
): Promise<boolean> {
  const overlay = feedback.showProgress(SYNCING);
  let accepted = false;
  let message = FAILED_TO_SAVE;
  try {
    const document = await getRootListForSetDataAPI(header);
    const result = await callSetDataAPI(apiClient, document, header.objName);
    log('setData Post API response-------:  ', result[0]);
    accepted = result[0];
    message = setDataMessage(accepted, result[1]);
  } catch (error) {
    log('posting failed: ', readErrorText(error));
  } finally {
    overlay.close();
  }
  feedback.resultDialog(accepted, message);
  feedback.resultDialogWithTrace(accepted, message);
  return accepted;
}

/** Posts one transaction without telling the user; any error counts as refused. */
export async function syncAndPushOfflineDataForSyncAll(
  apiClient: APIClient,
  header: SavedDataModel,
): Promise<boolean> {
  try {
    const [accepted] = await callSetDataAPI(
      apiClient,
      await getRootListForSetDataAPI(header),
      header.objName,
    );
    return accepted;
  } catch {
    return false;
  }
}

/**
 * Removes an accepted transaction from the device: the header first, so a crash half way never
 * leaves a header whose post would send an empty document; then every rows box and the
 * page-entry box, from disk. False when the header could not be removed (nothing else is then
 * touched); later failures are logged.
 */
export async function removePostedTransaction(header: SavedDataModel): Promise<boolean> {
  try {
    await (await headers()).delete(header.tranId);
  } catch (error) {
    log('posted transaction not removed: ', readErrorText(error));
    return false;
  }
  const zelvo = getZelvo();
  const pagesName = transactionPagesBoxName(header.objName, header.tranId);
  try {
    if (!(await zelvo.boxExists(pagesName))) return true;
    const pages = await pageEntries(header.objName, header.tranId);
    for (const entry of [...pages.values]) {
      const rowsName = transactionRowsBoxName(entry.pageNo, entry.tranId);
      try {
        if (await zelvo.boxExists(rowsName))
          await (await pageRows(entry.pageNo, entry.tranId)).deleteFromDisk();
      } catch (error) {
        log(`rows box ${rowsName} not deleted: `, readErrorText(error));
      }
    }
    await pages.deleteFromDisk();
  } catch (error) {
    log(`page-entry box ${pagesName} not deleted: `, readErrorText(error));
  }
  return true;
}
