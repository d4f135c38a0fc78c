import { ACCEPTED, PendingTransactions } from '../helpers/storage/PendingTransactions';
import { readErrorText } from '../models/jsonRead';
import type { SavedDataModel } from '../models/zelvo_models/SavedDataModel';
import { log } from '../platform/log/log';
import { Notifier } from '../platform/state/Notifier';
import { finishAcceptedRemovals } from '../utils/offlineTransactions';
import { sortLatestFirst } from './sortLatestFirst';

/** How the list reaches the pending transactions on the device. */
export interface SavedDataStore {
  /** Every header still to post, in key order; throws on a store error. */
  readHeaders(): Promise<SavedDataModel[]>;
  /** Removes a transaction from the device: header first, then its boxes; throws on failure. */
  remove(header: SavedDataModel): Promise<void>;
}

export function appSavedDataStore(): SavedDataStore {
  return {
    readHeaders: async () => {
      // an accepted transaction whose removal failed is removed now, and never listed
      await finishAcceptedRemovals();
      return (await PendingTransactions.list()).filter((header) => header.status !== ACCEPTED);
    },
    remove: (header) => PendingTransactions.remove(header),
  };
}

/**
 * The Offline Data page's state: the pending transactions' headers, latest first. The list is
 * read on demand (the page's opening and after every removal); a read overtaken by a later
 * one changes nothing, and removals are awaited and notify once, at their end.
 */
export class SavedDataProvider extends Notifier {
  isLoading = false;
  savedDataList: readonly SavedDataModel[] = [];

  private generation = 0;

  constructor(private readonly store: SavedDataStore = appSavedDataStore()) {
    super();
  }

  /** Reads the list again. */
  async checkSavedData(): Promise<void> {
    const generation = ++this.generation;
    this.isLoading = true;
    this.savedDataList = [];
    this.notifyListeners();
    const list = await this.getSavedDataModelList();
    if (generation !== this.generation || this.isDisposed) return;
    this.savedDataList = list;
    this.isLoading = false;
    this.notifyListeners();
  }

  /** The headers, latest first; [] on any store error. */
  async getSavedDataModelList(): Promise<SavedDataModel[]> {
    try {
      return sortLatestFirst(await this.store.readHeaders());
    } catch (error) {
      log('saved transactions unreadable: ', readErrorText(error));
      return [];
    }
  }

  /** Removes one transaction from the device, then reads the list again. */
  removeElementAndUpdateList(header: SavedDataModel): Promise<void> {
    return this.removeMultipleElementAndUpdateList([header]);
  }

  /** Removes transactions one after another (a failure is logged, the next goes on), then reads the list once. */
  async removeMultipleElementAndUpdateList(headers: readonly SavedDataModel[]): Promise<void> {
    this.isLoading = true;
    for (const header of headers) await this.removeOne(header);
    await this.updateListAfterRemoval();
  }

  /** Reads the list again after removals, with one notification at its end. */
  async updateListAfterRemoval(): Promise<void> {
    const generation = ++this.generation;
    this.isLoading = true;
    const list = await this.getSavedDataModelList();
    if (generation !== this.generation || this.isDisposed) return;
    this.savedDataList = list;
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Removes one transaction without touching the list; never throws. */
  async removeOne(header: SavedDataModel): Promise<void> {
    try {
      await this.store.remove(header);
    } catch (error) {
      log('posted transaction not removed: ', readErrorText(error));
    }
  }
}
