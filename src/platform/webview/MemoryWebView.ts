import { cookieHeaderOf, type CookiePair, type WebViewCookies } from './WebViewCookies';

/** A web view's cookie store in memory, for tests and tools: it opens pages as they are. */
export class MemoryWebView implements WebViewCookies {
  /** The cookie text given per page address, in order. */
  readonly cookiesSet: Array<{ readonly pageUrl: string; readonly cookie: string }> = [];
  /** The cookie texts revoked, in order. */
  readonly revoked: string[] = [];
  /** The next `setCookies` calls fail. */
  failNext = 0;

  async setCookies(pageUrl: string, pairs: readonly CookiePair[]): Promise<string> {
    if (this.failNext > 0) {
      this.failNext--;
      throw new Error('web view: cookies refused');
    }
    this.cookiesSet.push({ pageUrl, cookie: cookieHeaderOf(pairs) });
    return pageUrl;
  }

  async revoke(cookieText: string): Promise<void> {
    this.revoked.push(cookieText);
  }
}
