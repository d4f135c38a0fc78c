// The posting part of the test-only harness page: saves transactions into the store (the
// origin's private files) and posts them through the app's client and the gateway, on the web
// ports the session part started. Plain data crosses it.

import { transactionPagesBoxName, transactionRowsBoxName } from '../../src/helpers/storage/BoxCatalogue';
import { PendingTransactions } from '../../src/helpers/storage/PendingTransactions';
import { FieldDataOffline } from '../../src/models/zelvo_models/FieldDataOffline';
import { postPendingTransaction, savePageDetailsIntoZelvo } from '../../src/utils/offlineTransactions';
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
    return (await PendingTransactions.list()).map((header) => header.tranId);
  },
  async post(tranId) {
    const header = (await PendingTransactions.list()).find((h) => h.tranId === tranId);
    if (header === undefined) return { accepted: false, removed: false };
    const accepted = (await postPendingTransaction(header)).kind === 'accepted';
    const left = (await PendingTransactions.list()).some((h) => h.tranId === tranId);
    return { accepted, removed: accepted && !left };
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
