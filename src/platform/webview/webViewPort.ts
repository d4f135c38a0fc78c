import type { WebViewCookies } from './WebViewCookies';

// Until start-up installs one there is no web view: no page opens, nothing needs revoking.
let current: WebViewCookies = {
  setCookies: () => Promise.reject(new Error('no web view')),
  revoke: async () => undefined,
};

/** The web view's cookie store for code that is not handed a port; start-up installs the platform's. */
export function webViewCookies(): WebViewCookies {
  return current;
}

export function setWebViewCookies(next: WebViewCookies): void {
  current = next;
}
