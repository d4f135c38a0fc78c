export const GATEWAY_PREFIX = '/__erp/';

/** The ERP server paths the gateway reaches. */
const ALLOWED_ROOT = 'vuver';

export type TargetParse =
  { readonly ok: true; readonly target: URL } | { readonly ok: false; readonly reason: string };

// Intranet names may hold "_", as the server address and the allowlist accept them.
const AUTHORITY = /^([a-z0-9_](?:[a-z0-9_.-]*[a-z0-9_])?|\[[0-9a-f:.]+\]):(\d{1,5})$/i;
/** True when the text holds a control character (C0 or DEL). */
function hasControl(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

/** Decodings looked through: a server or a framework behind it may decode a path more than once. */
const MAX_DECODINGS = 3;

/**
 * Why one raw path segment is refused, or null. Every decoding of it is checked, and a dot
 * segment counts also with path parameters ("..;x"), which some servers strip before resolving.
 */
function segmentProblem(segment: string): string | null {
  let layer = segment;
  for (let depth = 0; depth < MAX_DECODINGS; depth++) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(layer);
    } catch {
      // A literal "%" after the first decoding is text, not an escape.
      return depth === 0 ? 'bad percent-encoding' : null;
    }
    const name = decoded.split(';', 1)[0];
    if (name === '.' || name === '..') return 'dot segment';
    if (decoded.includes('/') || decoded.includes('\\') || hasControl(decoded)) return 'encoded separator';
    if (decoded === layer) return null;
    layer = decoded;
  }
  return 'nested percent-encoding';
}

/**
 * Reads `/__erp/<scheme>/<host>:<port>/vuver/...` as it came on the wire, before any decoding.
 * Refused: dot segments (also percent-encoded, double-encoded or with path parameters),
 * backslashes, empty segments ("//"), encoded slashes, control characters, user info, a missing
 * port, and anything outside /vuver/. The path is forwarded exactly as received, so what is
 * checked here is what the ERP server sees.
 */
export function parseGatewayTarget(rawPath: string): TargetParse {
  const refuse = (reason: string): TargetParse => ({ ok: false, reason });
  if (!rawPath.startsWith(GATEWAY_PREFIX)) return refuse('not a gateway path');
  const rest = rawPath.slice(GATEWAY_PREFIX.length);
  const q = rest.indexOf('?');
  const pathPart = q < 0 ? rest : rest.slice(0, q);
  const query = q < 0 ? '' : rest.slice(q);
  if (rest.includes('#') || hasControl(rest) || rest.includes(' ')) return refuse('bad characters');
  if (pathPart.includes('\\')) return refuse('backslash');

  const [scheme, authority, ...segments] = pathPart.split('/');
  if (scheme !== 'http' && scheme !== 'https') return refuse('scheme');
  const match = authority === undefined ? null : AUTHORITY.exec(authority);
  if (!match) return refuse('authority needs host:port, no user info');
  const port = Number(match[2]);
  if (port < 1 || port > 65535) return refuse('port');
  if (segments[0] !== ALLOWED_ROOT || segments.length < 2) return refuse('outside /vuver/');

  for (let i = 0; i < segments.length; i++) {
    const segment = segments[i];
    if (segment === '' && i < segments.length - 1) return refuse('empty segment');
    const problem = segmentProblem(segment);
    if (problem !== null) return refuse(problem);
  }

  const path = `/${segments.join('/')}`;
  let target: URL;
  try {
    target = new URL(`${scheme}://${authority}${path}${query}`);
  } catch {
    return refuse('address');
  }
  // The parser must not have rewritten anything we checked.
  if (target.pathname !== path || target.username !== '' || target.password !== '') return refuse('address');
  return { ok: true, target };
}
