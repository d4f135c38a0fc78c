import { GATEWAY_PREFIX, parseGatewayTarget } from '../gateway/parseGatewayTarget';

export const VIEW_PREFIX = '/__view/';
export const NOTIFY_SCRIPT_PATH = '/__view/notify.js';
/** The page whose answer clears what the view origin's pages stored in the browser. */
export const CLEAR_STORAGE_PATH = '/__view/clear';

/** A view request as the decision needs it. */
export interface ViewQuestion {
  readonly method: string;
  /** The request target exactly as received. */
  readonly rawPath: string;
  readonly host: string | undefined;
  readonly secFetchSite: string | undefined;
  readonly secFetchDest: string | undefined;
  readonly serviceWorker: string | undefined;
  /** The `Host` the view origin answers to. */
  readonly viewHost: string;
  /** The live session the request's cookie names, if any. */
  readonly session: { readonly target: string; readonly page: string } | null;
}

export type ViewDecision =
  | { readonly kind: 'notify-script' }
  | { readonly kind: 'clear-storage' }
  | { readonly kind: 'redeem'; readonly ticket: string }
  | { readonly kind: 'mirror'; readonly target: URL }
  | { readonly kind: 'refuse'; readonly status: number; readonly reason: string };

const TICKET = /^[A-Za-z0-9_-]{43}$/;

/** The ERP address of a view path for a session's target, or the reason it has none. */
export function mirrorTarget(
  target: string,
  rawPath: string,
): { ok: true; url: URL } | { ok: false; reason: string } {
  const origin = new URL(target);
  const scheme = origin.protocol.slice(0, -1);
  const port = origin.port || (scheme === 'https' ? '443' : '80');
  const parsed = parseGatewayTarget(`${GATEWAY_PREFIX}${scheme}/${origin.hostname}:${port}${rawPath}`);
  return parsed.ok ? { ok: true, url: parsed.target } : { ok: false, reason: parsed.reason };
}

/**
 * The view origin's one security decision. The Host must be the view origin's (DNS rebinding).
 * `/__view/` holds the frame script, the storage-clearing page and ticket redemption; `/vuver/` is mirrored to the session's
 * own target for GET and POST only, when the request comes from the view origin itself, or is
 * the frame's first load of its recorded page; a service-worker script is never served. The rest,
 * `/__erp/` included, is not here.
 */
export function decideViewRequest(q: ViewQuestion): ViewDecision {
  const refuse = (status: number, reason: string): ViewDecision => ({ kind: 'refuse', status, reason });
  if ((q.host ?? '').toLowerCase() !== q.viewHost) return refuse(403, 'host is not the view origin');
  const path = q.rawPath.split('?', 1)[0];
  if (q.method !== 'GET' && q.method !== 'POST') return refuse(405, 'method not allowed');
  if (q.serviceWorker !== undefined) return refuse(403, 'no service workers');

  if (path === NOTIFY_SCRIPT_PATH)
    return q.method === 'GET' ? { kind: 'notify-script' } : refuse(405, 'GET only');
  if (path === CLEAR_STORAGE_PATH)
    return q.method === 'GET' ? { kind: 'clear-storage' } : refuse(405, 'GET only');
  if (path.startsWith(VIEW_PREFIX)) {
    const ticket = path.slice(VIEW_PREFIX.length);
    if (q.method !== 'GET' || !TICKET.test(ticket)) return refuse(404, 'unknown view path');
    return { kind: 'redeem', ticket };
  }
  if (!path.startsWith('/vuver/')) return refuse(404, 'not a view path');

  if (q.session === null) return refuse(401, 'no view session');
  const firstLoad =
    q.method === 'GET' &&
    q.secFetchDest === 'iframe' &&
    (q.secFetchSite === 'same-site' || q.secFetchSite === 'cross-site') &&
    q.rawPath === q.session.page;
  if (q.secFetchSite !== 'same-origin' && !firstLoad) return refuse(403, 'not from the view origin');
  const target = mirrorTarget(q.session.target, q.rawPath);
  if (!target.ok) return refuse(400, `bad path: ${target.reason}`);
  return { kind: 'mirror', target: target.url };
}
