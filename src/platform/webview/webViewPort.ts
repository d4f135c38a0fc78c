import type { WebViewCookies } from './WebViewCookies';

let current: WebViewCookies | null = null;

/** The web view's cookie store for code that is not handed a port; start-up installs the platform's. */
export function webViewCookies(): WebViewCookies {
  if (current === null) throw new Error('no web view');
  return current;
}

export function setWebViewCookies(next: WebViewCookies): void {
  current = next;
}
