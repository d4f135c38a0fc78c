import { readErrorText } from '../../models/jsonRead';
import { formatSavedDateTime } from '../../models/savedDateTime';
import type { FieldDataOffline } from '../../models/zelvo_models/FieldDataOffline';
import { SavedDataModel } from '../../models/zelvo_models/SavedDataModel';
import { SavedPageListModel } from '../../models/zelvo_models/SavedPageListModel';
import { SavedPageModel } from '../../models/zelvo_models/SavedPageModel';
import { log } from '../../platform/log/log';
import type { Key } from '../../zelvo/binary/Key';
import type { Box } from '../../zelvo/box/Box';
import type { BoxValueType } from '../../zelvo/box/BoxValueType';
import { getZelvo } from '../../zelvo/Zelvo';
import { BoxCatalogue, transactionPagesBoxName, transactionRowsBoxName } from './BoxCatalogue';

/** The status of a header nobody has tried to post, or whose posting did not reach the server. */
export const PENDING = 'Pending';
/** Marked just before its posting is sent; still there afterwards, the outcome is not known. */
export const SENT = 'Sent';
/** The server accepted it; only its removal from the device is left to do. */
export const ACCEPTED = 'Accepted';

/** The posting document: one "Detail<pageNo>" list of rows per page that has rows. */
export interface SetDataDocument {
  readonly Root: Readonly<Record<string, ReadonlyArray<Readonly<Record<string, string>>>>>;
}

/** Where a new row goes. */
export interface SaveRow {
  readonly pageNo: string;
  readonly objName: string;
  readonly objTitle: string;
  readonly pageCount?: string | null;
  readonly tranId: string;
  readonly dispmetadata?: string | null;
}

/** Which rows of a saved page a replacement takes the place of. */
export type RowReplacement =
  { readonly wholePage: true } | { readonly wholePage: false; readonly position: number };

/** Every write to these boxes is on the device before it reports success. */
const DURABLE = { durable: true } as const;

/**
 * The names of every transaction box ever written (value: its family), recorded before the
 * box's first write, so delete-user finds the boxes of a save whose header never made it.
 */
const BOX_INDEX = 'pendingTransactionBoxes';
type Family = 'pages' | 'rows';

function open<V extends BoxValueType>(name: string, type: V) {
  return getZelvo().openBox(name, type, DURABLE);
}

const headers = () => open(BoxCatalogue.savedDataModel.name, SavedDataModel);
const boxIndex = () => open(BOX_INDEX, 'string');

async function recordBoxName(name: string, family: Family): Promise<void> {
  const index = await boxIndex();
  const key = name.toLowerCase();
  if (!index.containsKey(key)) await index.put(key, family);
}

async function pageEntries(objName: string, tranId: string): Promise<Box<SavedPageModel>> {
  const name = transactionPagesBoxName(objName, tranId);
  await recordBoxName(name, 'pages');
  return open(name, SavedPageModel);
}

async function pageRows(pageNo: string, tranId: string): Promise<Box<SavedPageListModel>> {
  const name = transactionRowsBoxName(pageNo, tranId);
  await recordBoxName(name, 'rows');
  return open(name, SavedPageListModel);
}

/** Deletes a transaction box from disk when it is there, and forgets its name. */
async function deleteBox(name: string, family: Family): Promise<void> {
  if (await getZelvo().boxExists(name)) {
    const box = family === 'rows' ? await open(name, SavedPageListModel) : await open(name, SavedPageModel);
    await box.deleteFromDisk();
  }
  await (await boxIndex()).delete(name.toLowerCase());
}

/** Opens a box only when it is on disk, so reading never leaves an empty box behind. */
async function existing<V extends BoxValueType>(name: string, type: V) {
  return (await getZelvo().boxExists(name)) ? open(name, type) : undefined;
}

function withStatus(header: SavedDataModel, status: string): SavedDataModel {
  return new SavedDataModel(
    header.objName,
    header.objTitle,
    header.savedDateTime,
    status,
    header.tranId,
    header.pageCount,
    header.dispmetadata,
  );
}

/** One row as posted: field name to data, in list order; a later field of the same name wins. */
function postedRow(fields: readonly FieldDataOffline[]): Record<string, string> {
  // no prototype, so a field named like an object member is an ordinary member
  const row = Object.create(null) as Record<string, string>;
  for (const field of fields) row[field.fieldName] = field.data;
  return row;
}

/**
 * The one home of the pending transactions on the device: headers ("savedDataModelBox"),
 * page entries (`<objName>_<tranId>`) and rows (`<pageNo>_<tranId>`). A header is written
 * last on a save and removed first, so a header always has its rows; every write is synced
 * before it reports success, because a saved transaction is the user's only copy.
 */
export const PendingTransactions = {
  /**
   * Saves one form's values as a row of page `pageNo`. A transaction without a header yet (its
   * first save, or a retry after its header write failed) gets its page entry once and its
   * page's rows replaced by this one, then its header; so retrying never doubles anything.
   * Store errors reach the caller.
   */
  async save(values: readonly FieldDataOffline[], save: SaveRow, now: Date = new Date()): Promise<void> {
    const savedDateTime = formatSavedDateTime(now);
    const headerBox = await headers();
    const pages = await pageEntries(save.objName, save.tranId);
    const rows = await pageRows(save.pageNo, save.tranId);
    if (![...pages.values].some((page) => page.pageNo === save.pageNo)) {
      await pages.add(new SavedPageModel(save.pageNo, save.tranId));
    }
    const row = new SavedPageListModel(save.pageNo, [...values]);
    if (headerBox.containsKey(save.tranId)) {
      log('adding into existing tranId record_______________________');
      await rows.add(row);
      return;
    }
    log('creating new tranId record_______________________');
    const leftovers = [...rows.keys];
    await rows.add(row);
    if (leftovers.length > 0) await rows.deleteAll(leftovers);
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
  },

  /** True when a transaction id is taken: by a header, or by page entries left on disk. */
  async idInUse(objName: string, tranId: string): Promise<boolean> {
    if ((await headers()).containsKey(tranId)) return true;
    return getZelvo().boxExists(transactionPagesBoxName(objName, tranId));
  },

  /** Every header in key order. */
  async list(): Promise<SavedDataModel[]> {
    return [...(await headers()).values];
  },

  /** The rows of one page in the order added; [] for a page never saved. */
  async readRows(pageNo: string, tranId: string): Promise<SavedPageListModel[]> {
    const box = await existing(transactionRowsBoxName(pageNo, tranId), SavedPageListModel);
    return box === undefined ? [] : [...box.values];
  },

  /** True when the page has a rows box on disk. */
  hasRows(pageNo: string, tranId: string): Promise<boolean> {
    return getZelvo().boxExists(transactionRowsBoxName(pageNo, tranId));
  },

  /** The page entries of a transaction in key order. */
  async pageEntries(header: SavedDataModel): Promise<SavedPageModel[]> {
    const box = await existing(transactionPagesBoxName(header.objName, header.tranId), SavedPageModel);
    return box === undefined ? [] : [...box.values];
  },

  /**
   * Replaces rows of a saved page: the whole page or the row at `position`, which moves last.
   * The new row is written before the old ones go, so a failure between leaves one of them.
   * False when the store fails or there is no such row.
   */
  async replaceRows(
    pageNo: string,
    tranId: string,
    values: readonly FieldDataOffline[],
    replace: RowReplacement,
  ): Promise<boolean> {
    try {
      const box = await pageRows(pageNo, tranId);
      let old: Key[];
      if (replace.wholePage) old = [...box.keys];
      else if (replace.position >= 0 && replace.position < box.length) old = [box.keyAt(replace.position)];
      else return false;
      await box.add(new SavedPageListModel(pageNo, [...values]));
      if (old.length > 0) await box.deleteAll(old);
      return true;
    } catch (error) {
      log('exception while updating records:  ', readErrorText(error));
      return false;
    }
  },

  /** The posting document: pages in page-entry order, each page's rows in the order added. */
  async document(header: SavedDataModel): Promise<SetDataDocument> {
    const root = Object.create(null) as Record<string, Record<string, string>[]>;
    for (const entry of await PendingTransactions.pageEntries(header)) {
      const rows = (await PendingTransactions.readRows(entry.pageNo, entry.tranId)).map((row) =>
        postedRow(row.fieldList),
      );
      if (rows.length > 0) root[`Detail${entry.pageNo}`] = rows;
    }
    return { Root: root };
  },

  /** Writes the header's status ("Pending", "Sent" or "Accepted"); the header as now stored. */
  async mark(header: SavedDataModel, status: string): Promise<SavedDataModel> {
    const marked = withStatus(header, status);
    await (await headers()).put(header.tranId, marked);
    return marked;
  },

  /**
   * Removes a transaction: its header first, then its rows boxes and its page-entry box. Throws
   * when the header could not be removed; later failures are logged (the boxes stay recorded
   * for delete-user).
   */
  async remove(header: SavedDataModel): Promise<void> {
    await (await headers()).delete(header.tranId);
    const boxes: [string, Family][] = (await PendingTransactions.pageEntries(header)).map((entry) => [
      transactionRowsBoxName(entry.pageNo, entry.tranId),
      'rows',
    ]);
    boxes.push([transactionPagesBoxName(header.objName, header.tranId), 'pages']);
    for (const [name, family] of boxes) {
      try {
        await deleteBox(name, family);
      } catch (error) {
        log(`transaction box ${name} not deleted: `, readErrorText(error));
      }
    }
  },

  /** How many transactions are waiting on the device (any status); 0 when unreadable. */
  async count(): Promise<number> {
    try {
      return (await headers()).length;
    } catch (error) {
      log('saved transactions unreadable: ', readErrorText(error));
      return 0;
    }
  },

  /**
   * Deletes every transaction box from disk (those of the headers, and those recorded by name
   * whose header never made it), then the headers. Errors reach the caller.
   */
  async deleteAll(): Promise<void> {
    const headerBox = await headers();
    const index = await boxIndex();
    const boxes = new Map<string, Family>();
    for (const header of headerBox.values) {
      for (const entry of await PendingTransactions.pageEntries(header)) {
        boxes.set(transactionRowsBoxName(entry.pageNo, entry.tranId).toLowerCase(), 'rows');
      }
      boxes.set(transactionPagesBoxName(header.objName, header.tranId).toLowerCase(), 'pages');
    }
    for (const key of index.keys) {
      boxes.set(String(key), index.get(key) === 'rows' ? 'rows' : 'pages');
    }
    for (const [name, family] of boxes) await deleteBox(name, family);
    await headerBox.clear();
  },
};
