import { APIClient, responseText } from '../data/APIClient';
import { BaseApiClient } from '../data/BaseApiClient';
import type { APIClientService } from '../data/CoreServices';
import type { FormFields } from '../data/formEncode';
import type { JsonObject } from '../helpers/services/JSONDecoder';
import { signStatusXml } from '../helpers/services/SignStatusXml';
import { BoxCatalogue, workflowItemListBoxName } from '../helpers/storage/BoxCatalogue';
import { PreferenceManager } from '../helpers/storage/PreferenceManager';
import { UserInfoService } from '../helpers/storage/UserInfoService';
import { COMMON_DATA_BOX, ZelvoManager } from '../helpers/storage/ZelvoManager';
import { DataModelMetadata } from '../models/DataModelMetadata';
import { isJsonObject } from '../models/jsonRead';
import { Workflow } from '../models/Workflow';
import { detach } from '../platform/log/detach';
import { log } from '../platform/log/log';
import { Notifier } from '../platform/state/Notifier';

export const WORKFLOW_LIST_PATH = '/vuver/rest/data_model/getJSONData?MODEL_NAME=workflowDM';
export const SIGN_STATUS_PATH = '/vuver/rest/R34ExtService/updateSignStatus';
export const MENU_ICON_PATH = '/vuver/rest/ResourceImageService/getMenuImageIcon';
export const RESOURCE_IMAGE_PATH = '/vuver/rest/ResourceImageService/getResourceImage';
/** The key of the stored list in the user's list box. */
export const WORKFLOW_KEY = 'workflow';
const METADATA_KEY = 'workflowMetadata';
const APP_ID = 'DODADOZIDE';

/** The result of a sign-status request. */
export interface SignStatusResult {
  readonly Status: boolean;
  readonly Message: string;
}

/** What one server read of the inbox gave. */
type InboxAnswer =
  | { readonly kind: 'valid'; readonly value: JsonObject }
  | { readonly kind: 'empty' }
  | { readonly kind: 'failed' };

/** The server calls the inbox makes; the app's client by default. */
export type WorkflowApi = Pick<APIClientService, 'getAPICall' | 'getStreamByGetAPICall'>;

/**
 * The answer as the inbox reads it: valid with a non-empty "values" list; empty when the server
 * says plainly that nothing waits (`{"data_model_value":{"root":{"values":[]}}}`); anything else
 * (an error envelope, no "root", a failed request) is a failure that changes nothing.
 */
export function classifyInboxAnswer(answer: JsonObject): InboxAnswer {
  const value = answer['data_model_value'];
  if (!isJsonObject(value)) return { kind: 'failed' };
  const root = value['root'];
  if (!isJsonObject(root)) return { kind: 'failed' };
  const values = root['values'];
  if (!Array.isArray(values)) return { kind: 'failed' };
  return values.length > 0 ? { kind: 'valid', value } : { kind: 'empty' };
}

function storedObject(text: string | null): JsonObject | null {
  if (text === null || text === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : 'unknown error';
}

/** The resource-image name of a description: "Approver" gives "Approver_pprover". */
export function fallbackIconName(signFor: string): string {
  return `${signFor}_${signFor.slice(1)}`;
}

/**
 * The workflow inbox: the user's items and the loading flag, the sign-status request and the
 * row icons. A load shows the stored list at once and then asks the server; only the latest
 * load applies, and each replaces the list whole.
 */
export class WorkflowHomeProvider extends Notifier {
  private _workflowList: readonly Workflow[] = [];
  private _isLoading = false;
  private _generation = 0;
  private readonly _icons = new Map<string, Promise<string>>();

  constructor(private readonly api: WorkflowApi = new APIClient()) {
    super();
  }

  get workflowList(): readonly Workflow[] {
    return this._workflowList;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  private listBox(): string {
    return workflowItemListBoxName(PreferenceManager.getCurrentUserId());
  }

  /** Stored list first (shown at once), then the server's; notifies at the start and at each change. */
  async checkAndFetchWorkflowList(): Promise<void> {
    if (this.isDisposed) return;
    const generation = ++this._generation;
    const current = (): boolean => generation === this._generation && !this.isDisposed;
    this._workflowList = [];
    this._isLoading = true;
    this.notifyListeners();

    let stored: JsonObject | null = null;
    try {
      const text = await ZelvoManager.getValue(this.listBox(), WORKFLOW_KEY);
      log('workflow list stored: ', text === null ? 'none' : `${text.length} characters`);
      stored = storedObject(text);
    } catch (error) {
      log('Error while fetching workflow list: ', errorText(error));
    }
    if (!current()) return;
    if (stored !== null) {
      this._workflowList = await Workflow.dummyListFromDataModelValue(stored);
      this._isLoading = false;
      this.notifyListeners();
    }

    const answer = await this.fetchAnswer(current);
    if (!current()) return;
    if (answer.kind === 'valid') this._workflowList = Workflow.listFromJson2(answer.value);
    else if (answer.kind === 'empty') this._workflowList = [];
    this._isLoading = false;
    this.notifyListeners();
  }

  /** The server's "data_model_value" when the answer is valid (and then stored), else {}. */
  async fetchWorkflowList(): Promise<JsonObject> {
    const answer = await this.fetchAnswer(() => !this.isDisposed);
    return answer.kind === 'valid' ? answer.value : {};
  }

  /**
   * One server read, with the store kept in step while `stillWanted()`: a valid list is stored
   * and its boxes registered, an empty inbox removes the stored list.
   */
  private async fetchAnswer(stillWanted: () => boolean): Promise<InboxAnswer> {
    try {
      const answer = classifyInboxAnswer(await this.api.getAPICall(WORKFLOW_LIST_PATH));
      if (!stillWanted()) return answer;
      const box = this.listBox();
      if (answer.kind === 'valid') {
        await ZelvoManager.storeValue(box, WORKFLOW_KEY, JSON.stringify(answer.value));
        detach(UserInfoService.addDedadiBox(box), 'register workflow box');
        const metadata = new DataModelMetadata(false, 'success', new Date(), 'workflow');
        await ZelvoManager.storeValue(BoxCatalogue.dataModelMetadata.name, METADATA_KEY, metadata.toString());
        detach(UserInfoService.addDedadiBox(BoxCatalogue.dataModelMetadata.name), 'register metadata box');
      } else if (answer.kind === 'empty') {
        await ZelvoManager.deleteValue(box, WORKFLOW_KEY);
      }
      return answer;
    } catch (error) {
      log('Error while fetching workflow list: ', errorText(error));
      return { kind: 'failed' };
    }
  }

  /** A new list holding `items` in order; puts a row back after a failed approval. */
  updateWorkflowList(items: readonly Workflow[]): void {
    this._workflowList = [...items];
    this.notifyListeners();
  }

  // ---- row icons -------------------------------------------------------------------------

  /** The menu icon's local path, or "" when the server has none. */
  getMenuImageIconAPICall(objName: string): Promise<string> {
    const query = `?FILE_NAME=${encodeURIComponent(`${objName}.png`)}`;
    return this.api.getStreamByGetAPICall(objName, 'png', `${MENU_ICON_PATH}${query}`);
  }

  /** The resource image's local path, or "". The query ends in "&ALT_FLD_VALUE" with no "=". */
  getResourceImageAPICall(fldValue: string, objName: string): Promise<string> {
    const query =
      `?fldValue=${encodeURIComponent(fldValue)}&object=icon` +
      `&objName=${encodeURIComponent(objName)}&ALT_FLD_VALUE`;
    return this.api.getStreamByGetAPICall(fldValue, 'png', `${RESOURCE_IMAGE_PATH}${query}`);
  }

  /**
   * The row icon of an item: the menu icon, else the resource image, else "" (the default icon).
   * Asked once per object and description for this provider's life, however often rows draw.
   */
  rowIconPath(item: Workflow): Promise<string> {
    const key = `${item.objName}\u0000${item.signFor}`;
    let pending = this._icons.get(key);
    if (pending === undefined) {
      pending = this.menuIcon(item.objName).then((path) =>
        path !== '' || item.signFor === ''
          ? path
          : this.getResourceImageAPICall(fallbackIconName(item.signFor), item.objName),
      );
      this._icons.set(key, pending);
    }
    return pending;
  }

  private menuIcon(objName: string): Promise<string> {
    const key = `menu\u0000${objName}`;
    let pending = this._icons.get(key);
    if (pending === undefined) {
      pending = objName === '' ? Promise.resolve('') : this.getMenuImageIconAPICall(objName);
      this._icons.set(key, pending);
    }
    return pending;
  }

  // ---- approve and reject ----------------------------------------------------------------

  getXMLString(workflow: Workflow, remark: string): string {
    return signStatusXml({
      objName: workflow.objName,
      refSer: workflow.refSer,
      refId: workflow.refId,
      lineNo: workflow.lineNo,
      userId: PreferenceManager.getCurrentUserId(),
      remark,
      siteCode: PreferenceManager.getSiteCode(),
    });
  }

  /** True only when the first "status" element reads "success" in any letter case. */
  async checkAPIResponseStatus(body: string): Promise<boolean> {
    const { firstStatusText } = await import('../helpers/services/firstStatusText');
    const status = firstStatusText(body);
    if (status === null) {
      log('Error parsing XML response: ', 'not XML or no status element');
      return false;
    }
    return status.toLowerCase() === 'success';
  }

  /** One sign-status request; never fails outward. */
  async approveOrRejectWorkflowRecord(
    remark: string,
    action: string,
    workflow: Workflow,
  ): Promise<SignStatusResult> {
    const approve = action === 'Approve';
    const failure: SignStatusResult = {
      Status: false,
      Message: `Error while ${approve ? 'approving' : 'rejecting'} record`,
    };
    try {
      const userInfo = await ZelvoManager.getValue(COMMON_DATA_BOX, 'userInfo');
      if (userInfo === null || userInfo === '') return failure;
      const client = new BaseApiClient();
      const fields: FormFields = {
        ACTION_CODE: approve ? '1' : '2',
        XML_STRING: this.getXMLString(workflow, remark),
        TOKEN_ID: await client.getToken(),
        DATA_FORMAT: 'XML',
        UUID: '',
        APP_ID,
      };
      log('updateSignStatus API params:    ', Object.keys(fields));
      const response = await client.post(SIGN_STATUS_PATH, fields);
      const body = responseText(response);
      log('updateSignStatus API response statusCode:    ', response.status);
      log('updateSignStatus API response body:    ', body);
      if (response.status !== 200 || body.includes('Errors')) return failure;
      if (!(await this.checkAPIResponseStatus(body))) return failure;
      // the item is handled: no stored copy may show it again, whichever screen asked
      await ZelvoManager.deleteValue(this.listBox(), WORKFLOW_KEY).catch((error: unknown) =>
        log('Error while discarding workflow list: ', errorText(error)),
      );
      return { Status: true, Message: `Record ${approve ? 'approved' : 'rejected'} successfully` };
    } catch (error) {
      log('updateSignStatus API error:    ', errorText(error));
      return failure;
    }
  }

  /** Discards the stored list of the current user and reloads from the server. */
  async updateWorkflowListOnApprove(): Promise<void> {
    log('workflow list reload after a change', '');
    try {
      await ZelvoManager.deleteValue(this.listBox(), WORKFLOW_KEY);
    } catch (error) {
      log('Error while discarding workflow list: ', errorText(error));
    }
    detach(this.checkAndFetchWorkflowList(), 'workflow reload');
    this.notifyListeners();
  }
}
