import type { IncomingHttpHeaders, OutgoingHttpHeaders } from 'node:http';

/** The session cookie of the view origin: its own random id, never the ticket. */
export const VIEW_COOKIE = '__Host-dv';

/** Answer headers of the ERP that pass through the view origin; caching ones never do. */
const MIRRORED_ANSWER = [
  'content-type',
  'content-length',
  'content-encoding',
  'content-disposition',
  'content-language',
];

/**
 * On every view answer: a page served here can reach only the view origin, may be framed only by
 * the app, runs no worker, keeps nothing in the browser's cache and sends no referrer.
 */
export function viewSecurityHeaders(appOrigins: readonly string[]): Record<string, string> {
  return {
    'Content-Security-Policy': [
      "default-src 'self' 'unsafe-inline' 'unsafe-eval' data: blob:",
      "object-src 'none'",
      "base-uri 'self'",
      "form-action 'self'",
      `frame-ancestors ${appOrigins.join(' ')}`,
      "worker-src 'none'",
    ].join('; '),
    'Referrer-Policy': 'no-referrer',
    'X-Content-Type-Options': 'nosniff',
    'Permissions-Policy': 'camera=(), microphone=(), geolocation=()',
    'Cache-Control': 'no-store',
  };
}

/** The ERP answer's headers the browser may see, with the view origin's own on top. */
export function mirroredAnswerHeaders(
  upstream: IncomingHttpHeaders,
  security: Record<string, string>,
): OutgoingHttpHeaders {
  const out: OutgoingHttpHeaders = {};
  for (const name of MIRRORED_ANSWER) {
    const value = upstream[name];
    if (value !== undefined) out[name] = value;
  }
  return { ...out, ...security };
}

/** The request headers the ERP gets: only the session's cookie and what describes the body. */
export function mirroredRequestHeaders(
  incoming: IncomingHttpHeaders,
  cookies: ReadonlyMap<string, string>,
): OutgoingHttpHeaders {
  const out: OutgoingHttpHeaders = {};
  for (const name of ['content-type', 'accept', 'content-length']) {
    const value = incoming[name];
    if (typeof value === 'string') out[name] = value;
  }
  if (cookies.size > 0) out.cookie = [...cookies].map(([n, v]) => `${n}=${v}`).join('; ');
  return out;
}

/** The view session id a browser's Cookie header names, if any. */
export function viewSessionId(cookieHeader: string | undefined): string | null {
  for (const part of (cookieHeader ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === VIEW_COOKIE) return part.slice(eq + 1).trim();
  }
  return null;
}

/** The ERP's new cookie values from its set-cookie lines: each line's first name=value pair. */
export function cookieUpdates(setCookie: readonly string[] | undefined): Array<[string, string]> {
  const updates: Array<[string, string]> = [];
  for (const line of setCookie ?? []) {
    const first = line.split(';', 1)[0];
    const eq = first.indexOf('=');
    if (eq <= 0) continue;
    updates.push([first.slice(0, eq).trim(), first.slice(eq + 1).trim()]);
  }
  return updates;
}
