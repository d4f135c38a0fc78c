import type { AttachmentDetails } from '../models/AttachmentDetails';
import type { Workflow } from '../models/Workflow';
import type { WorkflowThumbnail } from '../models/WorkflowThumbnail';
import { Notifier } from '../platform/state/Notifier';
import type * as ItemPreviewWorkModule from './itemPreviewWork';
import type { ItemPreviewPorts } from './itemPreviewPorts';

export type { AttachmentFeedback, ItemPreviewApi, ItemPreviewPorts } from './itemPreviewPorts';

type ItemPreviewWork = typeof ItemPreviewWorkModule;

/** The item page's work, fetched when the page first needs it. */
function work(): Promise<ItemPreviewWork> {
  return import('./itemPreviewWork');
}

/**
 * One workflow item's page: its attachments and previews (store first, server when missing), the
 * attachment download, and the signature page's address with the session cookies handed to the
 * web view.
 */
export class WorkflowItemPreviewProvider extends Notifier {
  isLoading = false;
  attachmentList: readonly AttachmentDetails[] = [];
  thumbnailList: readonly WorkflowThumbnail[] = [];

  constructor(private readonly ports: ItemPreviewPorts = {}) {
    super();
  }

  /** Fills the attachments and previews of `item`; notifies once at the end; never fails outward. */
  async getItemAttachments(item: Workflow): Promise<void> {
    this.attachmentList = [];
    this.thumbnailList = [];
    this.isLoading = true;
    // the attachment readers come with the first item page, not with the first load
    const loaded = await work().then(
      (w) => w.loadItemAttachments(this.ports, item),
      () => ({ attachments: [], thumbnails: [] }),
    );
    this.attachmentList = loaded.attachments;
    this.thumbnailList = loaded.thumbnails;
    this.isLoading = false;
    this.notifyListeners();
  }

  /**
   * The local path of a document's file, downloaded now or earlier; "" when it cannot be had.
   * A type that cannot name an extension is never requested.
   */
  async getDocumentMetaData(documentId: string, fileName: string, type: string): Promise<string> {
    return (await work()).documentFile(this.ports, documentId, fileName, type);
  }

  // ---- signature page --------------------------------------------------------------------

  /** [anySet, the address the web view opens] for the item's signature page. */
  async initializeWebView(item: Workflow): Promise<[boolean, string]> {
    return (await work()).signatureAddress(this.ports, item);
  }

  /**
   * Hands the session's cookie pairs (`extractValues`) to the web view for `url`, awaited, so
   * the page never loads signed out. Fails without a cookie text; [false, url] without a pair.
   */
  async _setWebViewCookies(url: string): Promise<[boolean, string]> {
    return (await work()).handCookies(this.ports, url);
  }
}
