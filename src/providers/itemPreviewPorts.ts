import type { APIClientService } from '../data/CoreServices';
import type { WebViewCookies } from '../platform/webview/WebViewCookies';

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
