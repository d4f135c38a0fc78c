import { extractValues } from '../../data/extractValues';
import { log } from '../../platform/log/log';
import { cookieHeaderOf } from '../../platform/webview/WebViewCookies';
import { webViewCookies } from '../../platform/webview/webViewPort';
import { SessionKeys } from './SessionKeys';
import { COMMON_DATA_BOX, ZelvoManager } from './ZelvoManager';

/**
 * Ends the web-view sessions made with the stored session cookie, and clears what their pages
 * stored, so an embedded server page never outlives the session that opened it. Runs while the
 * cookie is still stored; never fails.
 */
export async function revokeWebViewSessions(): Promise<void> {
  try {
    const cookie = await ZelvoManager.getValue(COMMON_DATA_BOX, SessionKeys.cookies);
    const pairs = cookie === null || cookie === '' ? [] : extractValues(cookie);
    if (pairs.length > 0) await webViewCookies().revoke(cookieHeaderOf(pairs));
    await webViewCookies().clearStorage?.();
  } catch (error) {
    log('web view: revoke failed', error instanceof Error ? error.name : 'error');
  }
}
