/** One cookie as the web view's cookie store takes it. */
export type CookiePair = readonly [name: string, value: string];

/**
 * The cookie store of the app's embedded web view. In the browser the web view is a frame on the
 * view origin of the app's server, which keeps the cookies itself; on a device it is the shell's
 * web view. This file stays free of DOM and Node types.
 */
export interface WebViewCookies {
  /**
   * Hands the pairs to the web view for `pageUrl` and gives the address the web view must open
   * (in the browser a one-time address on the view origin). Rejects when the store refuses.
   */
  setCookies(pageUrl: string, pairs: readonly CookiePair[]): Promise<string>;
  /** Ends every web-view session made with this cookie text; never rejects. */
  revoke(cookieText: string): Promise<void>;
  /** Clears what the web view's pages stored in the browser (absent where the shell owns it); never rejects. */
  clearStorage?(): Promise<void>;
}

/** The cookie text the web view is given: "a=1; b=2". */
export function cookieHeaderOf(pairs: readonly CookiePair[]): string {
  return pairs.map(([name, value]) => `${name}=${value}`).join('; ');
}
