import { isSessionEndedError } from '../data/SessionEndedError';
import { sessionEndedSignal } from '../data/SessionEndedSignal';
import { responseText } from '../data/APIClient';
import { BaseApiClient } from '../data/BaseApiClient';
import type { APIClientService } from '../data/CoreServices';
import type { FormFields } from '../data/formEncode';
import type { JsonObject } from '../models/JSONDecoder';
import { firstStatusText } from '../helpers/services/firstStatusText';
import { signStatusXml } from '../helpers/services/SignStatusXml';
import { PreferenceManager } from '../helpers/storage/PreferenceManager';
import { BoxCatalogue } from '../helpers/storage/BoxCatalogue';
import { UserInfoService } from '../helpers/storage/UserInfoService';
import { COMMON_DATA_BOX, ZelvoManager } from '../helpers/storage/ZelvoManager';
import { DataModelMetadata } from '../models/DataModelMetadata';
import { isJsonObject } from '../models/jsonRead';
import { Workflow } from '../models/Workflow';
import { detach } from '../platform/log/detach';
import { log } from '../platform/log/log';
import type { InboxHost, SignStatusResult, WorkflowApi } from './workflowInboxPorts';

// The inbox's work, fetched with the inbox: none of it belongs to the first load.

export const WORKFLOW_LIST_PATH = '/vuver/rest/data_model/getJSONData?MODEL_NAME=workflowDM';
export const SIGN_STATUS_PATH = '/vuver/rest/R34ExtService/updateSignStatus';
export const MENU_ICON_PATH = '/vuver/rest/ResourceImageService/getMenuImageIcon';
export const RESOURCE_IMAGE_PATH = '/vuver/rest/ResourceImageService/getResourceImage';
/** The key of the stored list in the user's list box. */
export const WORKFLOW_KEY = 'workflow';
const METADATA_KEY = 'workflowMetadata';
const APP_ID = 'DODADOZIDE';

/** What one server read of the inbox gave. */
export type InboxAnswer =
  | { readonly kind: 'valid'; readonly value: JsonObject }
  | { readonly kind: 'empty' }
  | { readonly kind: 'failed' };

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

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : 'unknown error';
}

/** The items of a "data_model_value" object, in order. */
export function workflowsOf(value: JsonObject): Workflow[] {
  return Workflow.listFromJson2(value);
}

/** The stored list of a user's box; null when there is none or its text is no JSON object. */
export async function readStoredInbox(box: string): Promise<JsonObject | null> {
  try {
    const text = await ZelvoManager.getValue(box, WORKFLOW_KEY);
    log('workflow list stored: ', text === null ? 'none' : `${text.length} characters`);
    if (text === null || text === '') return null;
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : null;
  } catch (error) {
    log('Error while fetching workflow list: ', errorText(error));
    return null;
  }
}

/**
 * One server read, with the store kept in step while `stillWanted()`: a valid list is stored
 * and its boxes registered, an empty inbox removes the stored list.
 */
export async function fetchInbox(
  api: Pick<APIClientService, 'getAPICall'>,
  box: string,
  stillWanted: () => boolean,
): Promise<InboxAnswer> {
  try {
    const answer = classifyInboxAnswer(await api.getAPICall(WORKFLOW_LIST_PATH));
    if (!stillWanted()) return answer;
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

/** True only when the first "status" element reads "success" in any letter case. */
export function isSignStatusSuccess(body: string): boolean {
  const status = firstStatusText(body);
  if (status === null) {
    log('Error parsing XML response: ', 'not XML or no status element');
    return false;
  }
  return status.toLowerCase() === 'success';
}

/** One sign-status request; never fails outward. A success discards the user's stored list. */
export async function signStatusRequest(action: string, xml: string, box: string): Promise<SignStatusResult> {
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
      XML_STRING: xml,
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
    if (!isSignStatusSuccess(body)) return failure;
    // the item is handled: no stored copy may show it again, whichever screen asked
    await ZelvoManager.deleteValue(box, WORKFLOW_KEY).catch((error: unknown) =>
      log('Error while discarding workflow list: ', errorText(error)),
    );
    return { Status: true, Message: `Record ${approve ? 'approved' : 'rejected'} successfully` };
  } catch (error) {
    log('updateSignStatus API error:    ', errorText(error));
    return isSessionEndedError(error) ? { ...failure, sessionEnded: true } : failure;
  }
}

/** One load of the inbox: the stored list at once, then the server's, while it is the latest. */
export async function loadInbox(host: InboxHost, load: number): Promise<void> {
  const current = (): boolean => host.isCurrent(load);
  const stored = await readStoredInbox(host.listBox());
  if (!current()) return;
  let list: readonly Workflow[] = [];
  if (stored !== null) {
    list = workflowsOf(stored);
    host.show(list, false);
  }
  const answer = await fetchInbox(host.api, host.listBox(), current);
  if (!current()) return;
  if (answer.kind === 'failed' && sessionEndedSignal.ended) {
    host.showSessionEnded();
    return;
  }
  if (answer.kind === 'valid') list = workflowsOf(answer.value);
  else if (answer.kind === 'empty') list = [];
  host.show(list, false);
}

/** Removes the user's stored list: the next load asks the server. */
export function discardStoredInbox(box: string): Promise<void> {
  log('workflow list reload after a change', box);
  return ZelvoManager.deleteValue(box, WORKFLOW_KEY);
}

/** The resource-image name of a description: "Approver" gives "Approver_pprover". */
export function fallbackIconName(signFor: string): string {
  return `${signFor}_${signFor.slice(1)}`;
}

/** The menu icon's local path, or "" when the server has none. */
export function menuIconPath(api: WorkflowApi, objName: string): Promise<string> {
  const query = `?FILE_NAME=${encodeURIComponent(`${objName}.png`)}`;
  return api.getStreamByGetAPICall(objName, 'png', `${MENU_ICON_PATH}${query}`);
}

/** The resource image's local path, or "". The query ends in "&ALT_FLD_VALUE" with no "=". */
export function resourceImagePath(api: WorkflowApi, fldValue: string, objName: string): Promise<string> {
  const query =
    `?fldValue=${encodeURIComponent(fldValue)}&object=icon` +
    `&objName=${encodeURIComponent(objName)}&ALT_FLD_VALUE`;
  return api.getStreamByGetAPICall(fldValue, 'png', `${RESOURCE_IMAGE_PATH}${query}`);
}

function remembered(
  icons: Map<string, Promise<string>>,
  key: string,
  ask: () => Promise<string>,
): Promise<string> {
  let pending = icons.get(key);
  if (pending === undefined) {
    pending = ask();
    icons.set(key, pending);
  }
  return pending;
}

/**
 * The row icon of an item: the menu icon, else the resource image, else "" (the default icon);
 * a description of "" has no resource image to ask for. Each download is asked once per holder.
 */
export function rowIconPath(host: InboxHost, item: Workflow): Promise<string> {
  return remembered(host.icons, `${item.objName}\u0000${item.signFor}`, async () => {
    const menu = await remembered(host.icons, `menu\u0000${item.objName}`, () =>
      item.objName === '' ? Promise.resolve('') : menuIconPath(host.api, item.objName),
    );
    if (menu !== '' || item.signFor === '') return menu;
    return resourceImagePath(host.api, fallbackIconName(item.signFor), item.objName);
  });
}

/** The sign-status XML of an item and remark, with the current user and site. */
export function signStatusXmlOf(workflow: Workflow, remark: string): string {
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

/** The server's "data_model_value" when the answer is valid (and then stored), else {}. */
export async function fetchWorkflowList(host: InboxHost): Promise<JsonObject> {
  const answer = await fetchInbox(host.api, host.listBox(), () => true);
  return answer.kind === 'valid' ? answer.value : {};
}
