import type { GatewaySettings } from '../ServerSettings';
import type { ListenAddress } from '../gateway/isForwardable';
import { targetRefusal } from '../gateway/isForwardable';
import { GATEWAY_PREFIX, parseGatewayTarget } from '../gateway/parseGatewayTarget';
import type { TicketGrant } from './ViewSessions';

/** The largest ticket request: a page address and the session's cookie pairs. */
export const MAX_TICKET_BODY_BYTES = 8 * 1024;

export type TicketCheck =
  { readonly ok: true; readonly grant: TicketGrant } | { readonly ok: false; readonly reason: string };

const TOKEN = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
// eslint-disable-next-line no-control-regex
const UNSENDABLE_VALUE = /[\r\n\u0000;]/;

/** The pairs of "a=1; b=2", or null when any segment is not a sendable cookie. */
export function parseCookiePairs(text: string): Array<[string, string]> | null {
  const pairs: Array<[string, string]> = [];
  for (const segment of text.split(';')) {
    const trimmed = segment.trim();
    const eq = trimmed.indexOf('=');
    if (eq <= 0) return null;
    const name = trimmed.slice(0, eq);
    const value = trimmed.slice(eq + 1);
    if (!TOKEN.test(name) || UNSENDABLE_VALUE.test(value)) return null;
    pairs.push([name, value]);
  }
  return pairs.length > 0 ? pairs : null;
}

/**
 * Whether a ticket request `{target, page, cookie}` may be granted: the target an ERP origin the
 * gateway may reach, the page a clean `/vuver/` path on it, the cookie name=value pairs with
 * token names and nothing that could end or split a header.
 */
export function validateTicketRequest(
  body: unknown,
  listenAddress: ListenAddress,
  settings: GatewaySettings,
): TicketCheck {
  const refuse = (reason: string): TicketCheck => ({ ok: false, reason });
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return refuse('not an object');
  const { target, page, cookie } = body as Record<string, unknown>;
  if (typeof target !== 'string' || typeof page !== 'string' || typeof cookie !== 'string')
    return refuse('target, page and cookie must be texts');
  let origin: URL;
  try {
    origin = new URL(target);
  } catch {
    return refuse('bad target');
  }
  if (origin.origin !== target) return refuse('target is not an origin');
  if (!page.startsWith('/vuver/')) return refuse('page outside /vuver/');
  const scheme = origin.protocol.slice(0, -1);
  const port = origin.port || (scheme === 'https' ? '443' : '80');
  const parsed = parseGatewayTarget(`${GATEWAY_PREFIX}${scheme}/${origin.hostname}:${port}${page}`);
  if (!parsed.ok) return refuse(`bad page: ${parsed.reason}`);
  if (parsed.target.origin !== target) return refuse('page leaves the target');
  const notAllowed = targetRefusal(target, listenAddress, settings);
  if (notAllowed !== null) return refuse(notAllowed.reason);
  const cookies = parseCookiePairs(cookie);
  if (cookies === null) return refuse('bad cookie pairs');
  return { ok: true, grant: { target, page, cookies, cookieText: cookie } };
}
