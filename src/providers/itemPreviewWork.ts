import type { APIClientService } from '../data/CoreServices';
import {
  ATTACHMENT_FOLDER,
  attachmentKey,
  decodeStrictBase64,
  isKnownAttachmentType,
} from '../helpers/services/WorkflowAttachmentFiles';
import { extractValues } from '../data/extractValues';
import { signaturePageUrl } from '../data/signaturePageUrl';
import { APIClient } from '../data/APIClient';
import { BaseApiClient } from '../data/BaseApiClient';
import { webViewCookies } from '../platform/webview/webViewPort';
import type { ItemPreviewPorts } from './itemPreviewPorts';
import { BoxCatalogue } from '../helpers/storage/BoxCatalogue';
import type { AttachmentDetails } from '../models/AttachmentDetails';
import { isJsonObject } from '../models/jsonRead';
import type { Workflow } from '../models/Workflow';
import { WorkflowAttachment } from '../models/WorkflowAttachment';
import { WorkflowThumbnail } from '../models/WorkflowThumbnail';
import { detach } from '../platform/log/detach';
import { log } from '../platform/log/log';
import type { Box } from '../zelvo/box/Box';
import { getZelvo } from '../zelvo/Zelvo';

export const ATTACHMENT_LIST_PATH = '/vuver/rest/DocumentHandlerService/getDocumentData';
export const PREVIEW_PATH = '/vuver/rest/DocumentViewerService/getPreviewImage';
export const DOCUMENT_STREAM_PATH = '/vuver/rest/R34ExtService/getDocumentStream';

// The item page's work, fetched with the item page: none of it belongs to the first load.

export interface LoadedAttachments {
  readonly attachments: readonly AttachmentDetails[];
  readonly thumbnails: readonly WorkflowThumbnail[];
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : 'unknown error';
}

function documentQuery(item: Workflow): string {
  const e = encodeURIComponent;
  return `?OBJ_NAME=${e(item.objName)}&REF_ID=${e(item.refId)}&REF_SER=${e(item.refSer)}`;
}

/** The text-keyed entries of a stored preview map (a Map or a plain object). */
function previewEntries(value: unknown): Array<[string, unknown]> {
  if (value instanceof Map) {
    return [...(value as Map<unknown, unknown>)].filter(
      (e): e is [string, unknown] => typeof e[0] === 'string',
    );
  }
  if (isJsonObject(value)) return Object.entries(value);
  throw new TypeError('The stored previews are not a map.');
}

function openBox(name: string): Promise<Box<unknown>> {
  return getZelvo().openBox(name, 'any');
}

/**
 * An item's attachment list and previews: each read from its store box under the item's key,
 * else from the server and then stored (the list when it holds "Documents", an empty one too;
 * the previews when one picture came of them). An error keeps what was read before it.
 */
export async function loadItemAttachments(
  ports: ItemPreviewPorts,
  item: Workflow,
): Promise<LoadedAttachments> {
  const api = ports.api ?? new APIClient();
  const key = attachmentKey(item);
  let attachments: readonly AttachmentDetails[] = [];
  let thumbnails: readonly WorkflowThumbnail[] = [];
  try {
    const listBox = await openBox(BoxCatalogue.workflowAttachment.name);
    const storedList = listBox.get(key);
    const fromStore = typeof storedList === 'string';
    const answer: unknown = fromStore
      ? JSON.parse(storedList)
      : await api.getAPICall(`${ATTACHMENT_LIST_PATH}${documentQuery(item)}`);
    if (isJsonObject(answer) && answer['Documents'] !== undefined && answer['Documents'] !== null) {
      const attachment = WorkflowAttachment.fromJson(answer);
      if (attachment.documents !== undefined) {
        attachments = attachment.documents;
        if (!fromStore) detach(listBox.put(key, JSON.stringify(answer)), 'attachment list store');
      }
    }
    if (attachments.length > 0) thumbnails = await loadPreviews(api, item, key);
  } catch (error) {
    log('error while fetching attachments: ', errorText(error));
  }
  return { attachments, thumbnails };
}

async function loadPreviews(
  api: Pick<APIClientService, 'getAPICall'>,
  item: Workflow,
  key: string,
): Promise<WorkflowThumbnail[]> {
  const box = await openBox(BoxCatalogue.workflowAttachmentThumbnail.name);
  const stored = box.get(key);
  const fromStore = stored !== null && stored !== undefined;
  let entries: Array<[string, unknown]>;
  if (fromStore) {
    try {
      entries = previewEntries(stored);
    } catch (error) {
      log('error while fetching thumbNail data: ', errorText(error));
      return [];
    }
  } else {
    entries = Object.entries(await api.getAPICall(`${PREVIEW_PATH}${documentQuery(item)}`));
    if (entries.length === 0) {
      log('no previews for ', key);
      return [];
    }
  }
  const thumbnails: WorkflowThumbnail[] = [];
  const kept: Record<string, string> = {};
  for (const [documentId, value] of entries) {
    if (typeof value !== 'string' || value === '') continue;
    const bytes = decodeStrictBase64(value);
    if (bytes === null) log('exception while converting image:  ', documentId);
    thumbnails.push(new WorkflowThumbnail(documentId, bytes ?? undefined));
    kept[documentId] = value;
  }
  if (thumbnails.length > 0 && !fromStore) detach(box.put(key, kept), 'attachment previews store');
  return thumbnails;
}

/**
 * The local path of a document's file, downloaded now or earlier; "" when it cannot be had.
 * A type that cannot name an extension is never requested.
 */
export async function documentFile(
  ports: ItemPreviewPorts,
  documentId: string,
  fileName: string,
  type: string,
): Promise<string> {
  if (documentId === '' || fileName === '' || !isKnownAttachmentType(type)) return '';
  const [existed, path] = await (ports.api ?? new APIClient()).getStreamByPostAPICall(
    { DOC_ID: documentId },
    fileName,
    type,
    ATTACHMENT_FOLDER,
    DOCUMENT_STREAM_PATH,
  );
  if (path !== '') ports.feedback?.toast(existed ? 'File Exist' : 'File downloaded successfully');
  log('filePath:  ', path);
  return path;
}

/** [anySet, the address the web view opens] for the item's signature page on the server. */
export async function signatureAddress(ports: ItemPreviewPorts, item: Workflow): Promise<[boolean, string]> {
  const baseUrl = await (ports.baseUrl ?? (() => new BaseApiClient().getBaseURL()))();
  return handCookies(ports, signaturePageUrl(baseUrl, item));
}

/**
 * Hands the session's cookie pairs to the web view for `url`, awaited, so the page never loads
 * signed out. Fails without a cookie text; [false, url] when it holds no usable pair.
 */
export async function handCookies(ports: ItemPreviewPorts, url: string): Promise<[boolean, string]> {
  const cookieText = await (ports.cookies ?? (() => new BaseApiClient().getCookies()))();
  const webView = ports.webView ?? webViewCookies();
  if (cookieText === '') throw new Error('No session cookie to hand to the web view.');
  const pairs = extractValues(cookieText);
  if (pairs.length === 0) return [false, url];
  const address = await webView.setCookies(url, pairs);
  log('webUrl: ', url.split('?', 1)[0]);
  return [true, address];
}
