/*
 * Trades a page's cookies for an address the web view can open, and later revokes them by the same
 * cookie text. Both requests go through one JSON POST helper, but they fail differently: a refused
 * ticket rejects, while a failed revoke is only logged.
 */
import { log } from '../log/log';
import { clearViewStorage } from './clearViewStorage';
import { cookieHeaderOf, type CookiePair, type WebViewCookies } from './WebViewCookies';

export const VIEW_TICKET_PATH = '/__erp/view-ticket';
export const VIEW_REVOKE_PATH = '/__erp/view-revoke';

export interface GatewayWebViewOptions {
  /** The app server's origin; the page's own by default. */
  readonly baseOrigin?: string;
  readonly fetch?: typeof fetch;
}

/**
 * The browser's web view: the app's server keeps the cookies on its view origin. The app hands
 * them over once for a page and gets a one-time address there; log-out revokes them.
 */
export class GatewayWebView implements WebViewCookies {
  private readonly baseOrigin: string;
  private readonly fetchImpl: typeof fetch;

  constructor(options: GatewayWebViewOptions = {}) {
    this.baseOrigin = options.baseOrigin ?? globalThis.location.origin;
    // The wrapper calls the global fetch without this object as its receiver, which browsers
    // reject as an illegal invocation.
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
  }

  private post(path: string, body: unknown): Promise<Response> {
    // With credentials omitted, the browser attaches no cookies of its own; the cookie text
    // travels only in the JSON body.
    return this.fetchImpl(`${this.baseOrigin}${path}`, {
      method: 'POST',
      headers: { 'x-erp-gateway': '1', 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      credentials: 'omit',
      cache: 'no-store',
    });
  }

  async setCookies(pageUrl: string, pairs: readonly CookiePair[]): Promise<string> {
    const page = new URL(pageUrl);
    // The address is split into origin and path with query; a fragment is dropped, so
    // "/list?id=3#top" is sent as "/list?id=3".
    const response = await this.post(VIEW_TICKET_PATH, {
      target: page.origin,
      page: `${page.pathname}${page.search}`,
      cookie: cookieHeaderOf(pairs),
    });
    if (!response.ok) throw new Error(`web view: ticket refused (${response.status})`);
    const answer: unknown = await response.json();
    const url = typeof answer === 'object' && answer !== null ? (answer as { url?: unknown }).url : undefined;
    if (typeof url !== 'string') throw new Error('web view: no ticket address');
    return url;
  }

  async revoke(cookieText: string): Promise<void> {
    // Empty cookie text names no session, so no request is made.
    if (cookieText === '') return;
    try {
      const response = await this.post(VIEW_REVOKE_PATH, { cookie: cookieText });
      if (!response.ok) log('web view: revoke refused', response.status);
    } catch (error) {
      // Swallowed to keep the interface's promise that revoke never rejects.
      log('web view: revoke failed', error instanceof Error ? error.message : 'error');
    }
  }

  clearStorage(): Promise<void> {
    return clearViewStorage();
  }
}
