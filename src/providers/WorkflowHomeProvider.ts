import { APIClient } from '../data/APIClient';
import type { JsonObject } from '../models/JSONDecoder';
import { workflowItemListBoxName } from '../helpers/storage/BoxCatalogue';
import { PreferenceManager } from '../helpers/storage/PreferenceManager';
import type { Workflow } from '../models/Workflow';
import { Notifier } from '../platform/state/Notifier';
import type * as InboxWorkModule from './workflowInboxWork';
import type { InboxHost, SignStatusResult, WorkflowApi } from './workflowInboxPorts';

export type { InboxHost, SignStatusResult, WorkflowApi } from './workflowInboxPorts';

type InboxWork = typeof InboxWorkModule;

/**
 * The inbox's work, fetched when an inbox first needs it (the holder itself is app-wide and
 * part of the first load; what it does is not).
 */
function work(): Promise<InboxWork> {
  return import('./workflowInboxWork');
}

/**
 * The workflow inbox: the user's items and the loading flag, the sign-status request and the
 * row icons. A load shows the stored list at once and then asks the server; only the latest
 * load applies, and each replaces the list whole.
 */
export class WorkflowHomeProvider extends Notifier {
  /** The items shown; replaced whole by every change. */
  workflowList: readonly Workflow[] = [];
  isLoading = false;
  /** The last load met the ended session. */
  sessionEnded = false;
  private _generation = 0;
  private readonly host: InboxHost;

  constructor(api: WorkflowApi = new APIClient()) {
    super();
    this.host = {
      api,
      icons: new Map(),
      begin: () => {
        this.host.show([], true);
        return ++this._generation;
      },
      isCurrent: (load) => load === this._generation && !this.isDisposed,
      show: (list, loading) => {
        this.workflowList = list;
        this.isLoading = loading;
        this.sessionEnded = false;
        this.notifyListeners();
      },
      showSessionEnded: () => {
        this.workflowList = [];
        this.isLoading = false;
        this.sessionEnded = true;
        this.notifyListeners();
      },
      listBox: () => workflowItemListBoxName(PreferenceManager.getCurrentUserId()),
    };
  }

  /** Stored list first (shown at once), then the server's; notifies at the start and at each change. */
  async checkAndFetchWorkflowList(): Promise<void> {
    if (this.isDisposed) return;
    const load = this.host.begin();
    // the work never fails; only fetching it can (offline before it was ever fetched)
    await work().then(
      (w) => w.loadInbox(this.host, load),
      () => this.host.isCurrent(load) && this.host.show([], false),
    );
  }

  /** The server's "data_model_value" when the answer is valid (and then stored), else {}. */
  async fetchWorkflowList(): Promise<JsonObject> {
    return (await work()).fetchWorkflowList(this.host);
  }

  /** A new list holding `items` in order; puts a row back after a failed approval. */
  updateWorkflowList(items: readonly Workflow[]): void {
    this.host.show([...items], this.isLoading);
  }

  // ---- row icons -------------------------------------------------------------------------

  /** The menu icon's local path, or "" when the server has none. */
  async getMenuImageIconAPICall(objName: string): Promise<string> {
    return (await work()).menuIconPath(this.host.api, objName);
  }

  /** The resource image's local path, or "". The query ends in "&ALT_FLD_VALUE" with no "=". */
  async getResourceImageAPICall(fldValue: string, objName: string): Promise<string> {
    return (await work()).resourceImagePath(this.host.api, fldValue, objName);
  }

  /**
   * The row icon of an item: the menu icon, else the resource image, else "" (the default icon).
   * Asked once per object and description for this holder's life, however often rows draw.
   */
  async rowIconPath(item: Workflow): Promise<string> {
    return (await work()).rowIconPath(this.host, item);
  }

  // ---- approve and reject ----------------------------------------------------------------

  /** The sign-status XML of an item and remark; its writer comes with the inbox's work. */
  async getXMLString(workflow: Workflow, remark: string): Promise<string> {
    return (await work()).signStatusXmlOf(workflow, remark);
  }

  /** True only when the first "status" element reads "success" in any letter case. */
  async checkAPIResponseStatus(body: string): Promise<boolean> {
    return (await work()).isSignStatusSuccess(body);
  }

  /** One sign-status request; never fails outward. */
  async approveOrRejectWorkflowRecord(
    remark: string,
    action: string,
    workflow: Workflow,
  ): Promise<SignStatusResult> {
    return work().then(
      async (w) => w.signStatusRequest(action, w.signStatusXmlOf(workflow, remark), this.host.listBox()),
      () => ({
        Status: false,
        Message: `Error while ${action === 'Approve' ? 'approving' : 'rejecting'} record`,
      }),
    );
  }

  /** Discards the stored list of the current user and reloads from the server. */
  async updateWorkflowListOnApprove(): Promise<void> {
    await work()
      .then((w) => w.discardStoredInbox(this.host.listBox()))
      // a list that stays stored is replaced by the reload's answer anyway
      .catch(() => undefined);
    void this.checkAndFetchWorkflowList();
    this.notifyListeners();
  }
}
