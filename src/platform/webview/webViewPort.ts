import { MemoryWebView } from './MemoryWebView';
import type { WebViewCookies } from './WebViewCookies';

let current: WebViewCookies = new MemoryWebView();

/** The web view's cookie store for code that is not handed a port; start-up installs the platform's. */
export function webViewCookies(): WebViewCookies {
  return current;
}

export function setWebViewCookies(next: WebViewCookies): void {
  current = next;
}
