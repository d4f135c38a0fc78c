import { APIClient } from '../data/APIClient';
import { BaseApiClient } from '../data/BaseApiClient';
import { extractValues } from '../data/extractValues';
import type { APIClientService } from '../data/CoreServices';
import { signaturePageUrl } from '../data/signaturePageUrl';
import {
  ATTACHMENT_FOLDER,
  attachmentFileStem,
  attachmentKey,
  decodeStrictBase64,
  isKnownAttachmentType,
} from '../helpers/services/WorkflowAttachmentFiles';
import { BoxCatalogue } from '../helpers/storage/BoxCatalogue';
import type { AttachmentDetails } from '../models/AttachmentDetails';
import { isJsonObject } from '../models/jsonRead';
import type { Workflow } from '../models/Workflow';
import { WorkflowAttachment } from '../models/WorkflowAttachment';
import { WorkflowThumbnail } from '../models/WorkflowThumbnail';
import { detach } from '../platform/log/detach';
import { log } from '../platform/log/log';
import { Notifier } from '../platform/state/Notifier';
import type { CookiePair, WebViewCookies } from '../platform/webview/WebViewCookies';
import { webViewCookies } from '../platform/webview/webViewPort';
import type { Box } from '../zelvo/box/Box';
import { getZelvo } from '../zelvo/Zelvo';

export const ATTACHMENT_LIST_PATH = '/vuver/rest/DocumentHandlerService/getDocumentData';
export const PREVIEW_PATH = '/vuver/rest/DocumentViewerService/getPreviewImage';
export const DOCUMENT_STREAM_PATH = '/vuver/rest/R34ExtService/getDocumentStream';

/** What the item page tells the user after a download. */
export interface AttachmentFeedback {
  toast(message: string): void;
}

/** The server calls of the item page; the app's client by default. */
export type ItemPreviewApi = Pick<APIClientService, 'getAPICall' | 'getStreamByPostAPICall'>;

export interface ItemPreviewPorts {
  readonly api?: ItemPreviewApi;
  readonly webView?: WebViewCookies;
  readonly feedback?: AttachmentFeedback;
  readonly baseUrl?: () => Promise<string>;
  readonly cookies?: () => Promise<string>;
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

/**
 * One workflow item's page: its attachments and previews (store first, server when missing), the
 * attachment download, and the signature page's address with the session cookies handed to the
 * web view.
 */
export class WorkflowItemPreviewProvider extends Notifier {
  private _isLoading = false;
  private _attachmentList: readonly AttachmentDetails[] = [];
  private _thumbnailList: readonly WorkflowThumbnail[] = [];
  private readonly ports: ItemPreviewPorts;

  constructor(ports: ItemPreviewPorts = {}) {
    super();
    this.ports = ports;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get attachmentList(): readonly AttachmentDetails[] {
    return this._attachmentList;
  }

  get thumbnailList(): readonly WorkflowThumbnail[] {
    return this._thumbnailList;
  }

  private get api(): ItemPreviewApi {
    return this.ports.api ?? new APIClient();
  }

  private openBox(name: string): Promise<Box<unknown>> {
    return getZelvo().openBox(name, 'any');
  }

  /** Fills the attachments and previews of `item`; notifies once at the end; never fails outward. */
  async getItemAttachments(item: Workflow): Promise<void> {
    this._attachmentList = [];
    this._thumbnailList = [];
    this._isLoading = true;
    const key = attachmentKey(item);
    try {
      const listBox = await this.openBox(BoxCatalogue.workflowAttachment.name);
      const storedList = listBox.get(key);
      const fromStore = typeof storedList === 'string';
      const answer: unknown = fromStore
        ? JSON.parse(storedList)
        : await this.api.getAPICall(`${ATTACHMENT_LIST_PATH}${documentQuery(item)}`);
      if (isJsonObject(answer) && answer['Documents'] !== undefined && answer['Documents'] !== null) {
        const attachment = WorkflowAttachment.fromJson(answer);
        if (attachment.documents !== undefined) {
          this._attachmentList = attachment.documents;
          if (!fromStore) detach(listBox.put(key, JSON.stringify(answer)), 'attachment list store');
        }
      }
      if (this._attachmentList.length > 0) await this.loadPreviews(item, key);
    } catch (error) {
      log('error while fetching attachments: ', errorText(error));
    }
    this._isLoading = false;
    this.notifyListeners();
  }

  private async loadPreviews(item: Workflow, key: string): Promise<void> {
    const box = await this.openBox(BoxCatalogue.workflowAttachmentThumbnail.name);
    const stored = box.get(key);
    const fromStore = stored !== null && stored !== undefined;
    let entries: Array<[string, unknown]>;
    if (fromStore) {
      try {
        entries = previewEntries(stored);
      } catch (error) {
        log('error while fetching thumbNail data: ', errorText(error));
        return;
      }
    } else {
      const answer = await this.api.getAPICall(`${PREVIEW_PATH}${documentQuery(item)}`);
      entries = Object.entries(answer);
      if (entries.length === 0) {
        log('no previews for ', key);
        return;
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
    this._thumbnailList = thumbnails;
    if (thumbnails.length > 0 && !fromStore) detach(box.put(key, kept), 'attachment previews store');
  }

  /**
   * The local path of a document's file, downloaded now or earlier; "" when it cannot be had.
   * A type that cannot name an extension is never requested.
   */
  async getDocumentMetaData(documentId: string, fileName: string, type: string): Promise<string> {
    if (documentId === '' || fileName === '' || !isKnownAttachmentType(type)) return '';
    const [existed, path] = await this.api.getStreamByPostAPICall(
      { DOC_ID: documentId },
      fileName,
      type,
      ATTACHMENT_FOLDER,
      DOCUMENT_STREAM_PATH,
    );
    if (path !== '') this.ports.feedback?.toast(existed ? 'File Exist' : 'File downloaded successfully');
    log('filePath:  ', path);
    return path;
  }

  /** The download of one attachment of the strip; "" when it has no id or no usable type. */
  downloadAttachment(attachment: AttachmentDetails | undefined): Promise<string> {
    const documentId = attachment?.documentId ?? '';
    if (attachment === undefined || documentId === '') return Promise.resolve('');
    return this.getDocumentMetaData(
      documentId,
      attachmentFileStem(attachment.name, documentId),
      attachment.type ?? '',
    );
  }

  // ---- signature page --------------------------------------------------------------------

  /** [anySet, the address the web view opens] for the item's signature page. */
  async initializeWebView(item: Workflow): Promise<[boolean, string]> {
    const baseUrl = await (this.ports.baseUrl ?? (() => new BaseApiClient().getBaseURL()))();
    return this._setWebViewCookies(signaturePageUrl(baseUrl, item));
  }

  /**
   * Hands the session's cookie pairs to the web view for `url`, awaited, so the page never loads
   * signed out. Fails without a cookie text; [false, url] when it holds no usable pair.
   */
  async _setWebViewCookies(url: string): Promise<[boolean, string]> {
    const text = await (this.ports.cookies ?? (() => new BaseApiClient().getCookies()))();
    if (text === '') throw new Error('No session cookie to hand to the web view.');
    const pairs = this._extractValues(text);
    if (pairs.length === 0) return [false, url];
    const address = await (this.ports.webView ?? webViewCookies()).setCookies(url, pairs);
    log('webUrl: ', url.split('?', 1)[0]);
    return [true, address];
  }

  _extractValues(text: string): CookiePair[] {
    return extractValues(text);
  }
}
