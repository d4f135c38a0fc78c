import { readErrorText } from '../models/jsonRead';
import type { SavedDataModel } from '../models/zelvo_models/SavedDataModel';
import type { SavedPageModel } from '../models/zelvo_models/SavedPageModel';
import { log } from '../platform/log/log';
import type { AppFeedback } from '../helpers/services/AuthFeedback';
import type { SavedDataProvider } from '../providers/SavedDataProvider';
import type { RouteArgs } from '../routes/Navigator';
import { RouteNames } from '../routes/routeNames';
import { PageRuns } from '../utils/PageRuns';

export const NO_OFFLINE_RECORDS = 'No data offline records to show';
export const NO_RECORDS_FOUND = 'No records found';
export const NO_INTERNET = 'No internet available';
export const UPLOADING_RECORDS = 'Uploading records...';
export const SYNC_ONE_QUESTION = 'Are you sure \n Do you want to sync/post the selected transaction?';
export const SYNC_ALL_QUESTION = 'Are you sure \n Do you want to sync/post all the transactions?';

/** What the Offline Data page's steps reach beyond its holder. */
export interface OfflineDataPorts {
  /** The confirm dialog with "Cancel" and `okLabel`; true for the OK button. */
  confirm(message: string, okLabel: string): Promise<boolean>;
  readonly feedback: Pick<AppFeedback, 'toast' | 'showWashedProgress'>;
  isOnline(): Promise<boolean>;
  /** Posts one transaction with its overlay and result dialogs; true when accepted. */
  syncAndPushOfflineData(header: SavedDataModel): Promise<boolean>;
  /** Posts one transaction silently; true when accepted. */
  syncAndPushOfflineDataForSyncAll(header: SavedDataModel): Promise<boolean>;
  /** The page entries of a transaction in key order. */
  readPageEntries(header: SavedDataModel): Promise<SavedPageModel[]>;
  openRoute(name: string, args: RouteArgs): void;
}

/**
 * The Offline Data page's steps: open a transaction for editing, post one, post all. One run
 * at a time (its buttons are disabled while `isBusy`); an accepted transaction is removed from
 * the device before anything else is posted, so a reload half way never posts it again.
 */
export class OfflineDataController {
  /** The page's runs; the view follows it to disable "Edit", "sync" and "Sync All". */
  readonly runs = new PageRuns();

  constructor(
    private readonly provider: SavedDataProvider,
    private readonly ports: OfflineDataPorts,
  ) {}

  get isBusy(): boolean {
    return this.runs.isBusy;
  }

  /** Reads the list (the page's opening). */
  load(): Promise<void> {
    return this.provider.checkSavedData();
  }

  /** "Edit": the edit-mode page with the transaction's header and page entries. */
  edit(header: SavedDataModel): Promise<void> {
    return this.run(async () => {
      const pages = await this.ports.readPageEntries(header);
      log('savedDataModel tranId:  ', header.tranId);
      this.ports.openRoute(RouteNames.transactionInEditModePage, {
        dataType: 'edit',
        pageType: 'Edit_Page',
        savedDataModel: header,
        savedPageModelList: pages,
        objTitle: header.objTitle,
      });
    });
  }

  /** "sync": posts one transaction after the question; an accepted one leaves the list. */
  sync(header: SavedDataModel): Promise<void> {
    return this.run(async () => {
      if (!(await this.ports.confirm(SYNC_ONE_QUESTION, 'Yes'))) return;
      if (!(await this.ports.isOnline())) {
        this.ports.feedback.toast(NO_INTERNET);
        return;
      }
      const accepted = await this.ports.syncAndPushOfflineData(header);
      log('isSuccess:  ', accepted);
      if (accepted) await this.provider.removeElementAndUpdateList(header);
    });
  }

  /**
   * "Sync All": posts the transactions listed when "Yes" is pressed, one after another and
   * silently; a refusal or an error skips that one. The list changing meanwhile changes nothing.
   */
  syncAll(): Promise<void> {
    return this.run(async () => {
      if (this.provider.savedDataList.length === 0) {
        this.ports.feedback.toast(NO_RECORDS_FOUND);
        return;
      }
      if (!(await this.ports.confirm(SYNC_ALL_QUESTION, 'Yes'))) return;
      const snapshot = [...this.provider.savedDataList];
      if (!(await this.ports.isOnline())) {
        this.ports.feedback.toast(NO_INTERNET);
        return;
      }
      const overlay = this.ports.feedback.showWashedProgress(UPLOADING_RECORDS);
      let removed = 0;
      try {
        for (const header of snapshot) {
          if (!(await this.postSilently(header))) continue;
          await this.provider.removeOne(header);
          removed++;
        }
        if (removed > 0) await this.provider.updateListAfterRemoval();
      } finally {
        overlay.close();
      }
    });
  }

  private async postSilently(header: SavedDataModel): Promise<boolean> {
    try {
      return await this.ports.syncAndPushOfflineDataForSyncAll(header);
    } catch (error) {
      log('posting failed: ', readErrorText(error));
      return false;
    }
  }

  private run(step: () => Promise<void>): Promise<void> {
    return this.runs.run(step);
  }
}
