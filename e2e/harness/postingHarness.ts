// The posting part of the test-only harness page: saves transactions into the store (the
// origin's private files) and posts them through the app's client and the gateway, on the web
// ports the session part started. Plain data crosses it.

import { APIClient } from '../../src/data/APIClient';
import {
  BoxCatalogue,
  transactionPagesBoxName,
  transactionRowsBoxName,
} from '../../src/helpers/storage/BoxCatalogue';
import { FieldDataOffline } from '../../src/models/zelvo_models/FieldDataOffline';
import { SavedDataModel } from '../../src/models/zelvo_models/SavedDataModel';
import {
  removePostedTransaction,
  savePageDetailsIntoZelvo,
  syncAndPushOfflineDataForSyncAll,
} from '../../src/utils/offlineTransactions';
import { getZelvo } from '../../src/zelvo/Zelvo';

/** One saved row: its page and its fields as [name, data]. */
export interface HarnessRow {
  readonly pageNo: string;
  readonly fields: ReadonlyArray<readonly [string, string]>;
}

export interface PostingHarnessApi {
  /** Saves rows of a transaction, one save each; the results in order. */
  save(objName: string, tranId: string, rows: readonly HarnessRow[]): Promise<boolean[]>;
  /** The ids of the pending transactions. */
  pending(): Promise<string[]>;
  /** Posts one pending transaction and removes it once accepted. */
  post(tranId: string): Promise<{ accepted: boolean; removed: boolean }>;
  /** Which of a transaction's boxes exist on disk. */
  boxesOnDisk(objName: string, tranId: string, pages: readonly string[]): Promise<string[]>;
}

declare global {
  interface Window {
    postingHarness: PostingHarnessApi;
  }
}

const headers = () => getZelvo().openBox(BoxCatalogue.savedDataModel.name, SavedDataModel);

window.postingHarness = {
  async save(objName, tranId, rows) {
    const results: boolean[] = [];
    for (const row of rows) {
      const values = row.fields.map(([name, data]) => new FieldDataOffline(name, name, data, data));
      results.push(
        await savePageDetailsIntoZelvo(values, {
          pageNo: row.pageNo,
          objName,
          objTitle: objName,
          tranId,
          pageCount: '2',
        }),
      );
    }
    return results;
  },
  async pending() {
    return [...(await headers()).values].map((header) => header.tranId);
  },
  async post(tranId) {
    const header = (await headers()).get(tranId);
    if (header === null) return { accepted: false, removed: false };
    const accepted = await syncAndPushOfflineDataForSyncAll(new APIClient(), header);
    return { accepted, removed: accepted && (await removePostedTransaction(header)) };
  },
  async boxesOnDisk(objName, tranId, pages) {
    const zelvo = getZelvo();
    const names = [
      transactionPagesBoxName(objName, tranId),
      ...pages.map((p) => transactionRowsBoxName(p, tranId)),
    ];
    const present: string[] = [];
    for (const name of names) if (await zelvo.boxExists(name)) present.push(name);
    return present;
  },
};
