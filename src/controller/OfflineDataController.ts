import { SENT } from '../helpers/storage/PendingTransactions';
import type { SavedDataModel } from '../models/zelvo_models/SavedDataModel';
import type { SavedPageModel } from '../models/zelvo_models/SavedPageModel';
import { log } from '../platform/log/log';
import type { AppFeedback } from '../helpers/services/AuthFeedback';
import type { SavedDataProvider } from '../providers/SavedDataProvider';
import type { RouteArgs } from '../routes/Navigator';
import { RouteNames } from '../routes/routeNames';
import { PageRuns } from '../utils/PageRuns';
import { setDataMessage, SYNCING } from '../utils/offlineTransactions';
import { PendingTexts } from '../utils/offline_data/pendingTexts';
import type { NotSentReason, PostingOutcome } from '../utils/offline_data/PostingOutcome';

export const NO_OFFLINE_RECORDS = 'No data offline records to show';
export const NO_RECORDS_FOUND = 'No records found';
export const NO_INTERNET = 'No internet available';
export const UPLOADING_RECORDS = 'Uploading records...';
export const SYNC_ONE_QUESTION = 'Are you sure \n Do you want to sync/post the selected transaction?';
export const SYNC_ALL_QUESTION = 'Are you sure \n Do you want to sync/post all the transactions?';

/** The answer to the question on a transaction that may already be on the server. */
export type NotConfirmedChoice = 'postAgain' | 'remove' | 'cancel';

/** What the Offline Data page's steps reach beyond its holder. */
export interface OfflineDataPorts {
  /** The confirm dialog with "Cancel" and `okLabel`; true for the OK button. */
  confirm(message: string, okLabel: string): Promise<boolean>;
  /** The question on a "Not confirmed" transaction: "Post again", "Remove" or "Cancel". */
  askNotConfirmed(): Promise<NotConfirmedChoice>;
  readonly feedback: Pick<
    AppFeedback,
    'toast' | 'showWashedProgress' | 'showProgress' | 'resultDialog' | 'resultDialogWithTrace'
  >;
  isOnline(): Promise<boolean>;
  /** Asks the user to sign in again: a posting met the server's ended session. */
  askToSignInAgain(): void;
  /** Posts one transaction at most once (see `postPendingTransaction`); never throws. */
  post(header: SavedDataModel): Promise<PostingOutcome>;
  /** The page entries of a transaction in key order. */
  readPageEntries(header: SavedDataModel): Promise<SavedPageModel[]>;
  openRoute(name: string, args: RouteArgs): void;
}

/** True for a header whose posting was sent and never answered. */
export function isNotConfirmed(header: SavedDataModel): boolean {
  return header.status === SENT;
}

/**
 * The Offline Data page's steps: open a transaction for editing, post one, post all. One run
 * at a time (its buttons are disabled while `isBusy`). A posting marks its transaction sent
 * before it leaves, so nothing is posted twice without the user saying so.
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

  /**
   * "sync": posts one transaction after the question, and shows its outcome. On a "Not
   * confirmed" one the question is whether to post it again, or remove it unposted.
   */
  sync(header: SavedDataModel): Promise<void> {
    return this.run(async () => {
      if (isNotConfirmed(header)) {
        const choice = await this.ports.askNotConfirmed();
        if (choice === 'cancel') return;
        if (choice === 'remove') {
          if (await this.ports.confirm(PendingTexts.removeWithoutPosting(), PendingTexts.remove())) {
            await this.provider.removeElementAndUpdateList(header);
          }
          return;
        }
      } else if (!(await this.ports.confirm(SYNC_ONE_QUESTION, 'Yes'))) return;
      if (!(await this.ports.isOnline())) {
        this.ports.feedback.toast(NO_INTERNET);
        return;
      }
      const overlay = this.ports.feedback.showProgress(SYNCING);
      let outcome: PostingOutcome;
      try {
        outcome = await this.ports.post(header);
      } finally {
        overlay.close();
      }
      log('isSuccess:  ', outcome.kind);
      if (outcome.kind === 'notSent') this.notSent(outcome.reason);
      else {
        const accepted = outcome.kind === 'accepted';
        const message = setDataMessage(outcome);
        this.ports.feedback.resultDialog(accepted, message);
        this.ports.feedback.resultDialogWithTrace(accepted, message);
      }
      await this.provider.updateListAfterRemoval();
    });
  }

  /**
   * "Sync All": posts the transactions listed when "Yes" is pressed, one after another and
   * silently, each settled on the device before the next leaves; "Not confirmed" ones are left
   * for the user. No internet ends the run with "No internet available".
   */
  syncAll(): Promise<void> {
    return this.run(async () => {
      if (this.provider.savedDataList.length === 0) {
        this.ports.feedback.toast(NO_RECORDS_FOUND);
        return;
      }
      if (!(await this.ports.confirm(SYNC_ALL_QUESTION, 'Yes'))) return;
      const snapshot = this.provider.savedDataList.filter((header) => !isNotConfirmed(header));
      if (!(await this.ports.isOnline())) {
        this.ports.feedback.toast(NO_INTERNET);
        return;
      }
      const overlay = this.ports.feedback.showWashedProgress(UPLOADING_RECORDS);
      let stopped: NotSentReason | undefined;
      try {
        for (const header of snapshot) {
          const outcome = await this.ports.post(header);
          if (outcome.kind === 'notSent') {
            stopped = outcome.reason;
            break;
          }
        }
      } finally {
        overlay.close();
      }
      if (stopped !== undefined) this.notSent(stopped);
      await this.provider.updateListAfterRemoval();
    });
  }

  /** A posting that was not taken stays pending; the user is told why. */
  private notSent(reason: NotSentReason): void {
    if (reason === 'sessionEnded') this.ports.askToSignInAgain();
    else this.ports.feedback.toast(NO_INTERNET);
  }

  private run(step: () => Promise<void>): Promise<void> {
    return this.runs.run(step);
  }
}
