import type { IncomingHttpHeaders, OutgoingHttpHeaders } from 'node:http';

/** Request headers the ERP server gets, besides `x-erp-cookie` turned back into `cookie`. */
const FORWARDED_REQUEST = new Set(['authorization', 'token_id', 'content-type', 'accept', 'content-length']);

/** Answer headers the browser gets back from the ERP server. Everything else stays behind. */
const RETURNED_ANSWER = [
  'content-type',
  'content-length',
  'content-encoding',
  'content-disposition',
  'content-language',
  'last-modified',
  'etag',
  'expires',
  'retry-after',
];

/**
 * On every gateway answer: an ERP page opened at a gateway address can never run as the app, and a
 * session answer (carried by our own headers, not cookies) is never kept in the browser's cache.
 */
export const SANDBOX_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': "sandbox; default-src 'none'",
  'X-Content-Type-Options': 'nosniff',
  'Cross-Origin-Resource-Policy': 'same-origin',
  'Cache-Control': 'no-store',
};

/**
 * The headers sent to the ERP server, from the browser's request as it arrived (`rawHeaders`,
 * so names keep their case, `TOKEN_ID` included). The browser's own `Cookie`, `Origin`, `Referer`,
 * `Sec-*` and `Accept-Encoding` are not among them.
 */
export function forwardedRequestHeaders(rawHeaders: readonly string[]): OutgoingHttpHeaders {
  const out: OutgoingHttpHeaders = {};
  const cookies: string[] = [];
  for (let i = 0; i + 1 < rawHeaders.length; i += 2) {
    const name = rawHeaders[i];
    const value = rawHeaders[i + 1];
    const lower = name.toLowerCase();
    if (lower === 'x-erp-cookie') cookies.push(value);
    else if (FORWARDED_REQUEST.has(lower)) out[name] = value;
  }
  if (cookies.length > 0) out.cookie = cookies.join('; ');
  return out;
}

/** Keeps a header value sendable: JSON text with every non-ASCII character escaped. */
function asciiJson(value: unknown): string {
  return JSON.stringify(value).replace(
    /[^\x20-\x7e]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/** The headers of the answer to the browser, from the ERP server's answer. */
export function returnedAnswerHeaders(upstream: IncomingHttpHeaders): OutgoingHttpHeaders {
  const out: OutgoingHttpHeaders = {};
  for (const name of RETURNED_ANSWER) {
    const value = upstream[name];
    if (value !== undefined) out[name] = value;
  }
  // A browser joins repeated headers with ", ", and Expires dates hold commas: send a JSON array.
  out['x-erp-set-cookie'] = asciiJson(upstream['set-cookie'] ?? []);
  if (upstream.location !== undefined) out['x-erp-location'] = upstream.location;
  return { ...out, ...SANDBOX_HEADERS };
}
