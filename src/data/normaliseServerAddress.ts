/** The text a sign-in page shows when a typed server address is refused. */
export const INVALID_SERVER_ADDRESS = 'Invalid server address';

export interface NormaliseServerAddressOptions {
  /** Accept `http:` for hosts beyond loopback (development set-ups only: the password travels in the form). */
  readonly allowInsecureHttp?: boolean;
}

const DEFAULT_PORTS: Readonly<Record<string, string>> = { 'https:': '443', 'http:': '80' };
const HOST_NAME = /^[a-z0-9_]([a-z0-9_-]*[a-z0-9_])?(\.[a-z0-9_]([a-z0-9_-]*[a-z0-9_])?)*$/;
const IPV6 = /^\[[0-9a-f:.]+\]$/;

function isLoopback(host: string): boolean {
  if (host === 'localhost' || host.endsWith('.localhost') || host === '[::1]') return true;
  const parts = host.split('.');
  return (
    parts.length === 4 && parts[0] === '127' && parts.every((p) => /^\d{1,3}$/.test(p) && Number(p) <= 255)
  );
}

/**
 * The server address in the one form requests are built from: `scheme://host[:port]`, lower-case,
 * no default port, no trailing "/". Blank text gives "" (none typed). Refused (null): another
 * scheme than https (http only for loopback or when allowed), user info, a path other than "/",
 * a query, a fragment, a port outside 1-65535 or a malformed host. Idempotent.
 */
export function normaliseServerAddress(
  text: string,
  options: NormaliseServerAddressOptions = {},
): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return '';
  // Checked before any parsing: "host:8443" would otherwise read as a scheme and a path.
  const withScheme = trimmed.includes('://') ? trimmed : `https://${trimmed}`;
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(\?[^#]*)?(#.*)?$/.exec(withScheme);
  if (!match) return null;
  const [, rawScheme, authority, path, query, fragment] = match;
  const scheme = `${rawScheme.toLowerCase()}:`;
  if (scheme !== 'https:' && scheme !== 'http:') return null;
  if (query !== undefined || fragment !== undefined) return null;
  if (path !== '' && path !== '/') return null;
  if (authority.includes('@') || authority === '') return null;

  const portMatch = /^(.*?)(?::(\d*))?$/.exec(authority);
  if (!portMatch) return null;
  const host = portMatch[1].toLowerCase();
  const portText = portMatch[2];
  if (!HOST_NAME.test(host) && !IPV6.test(host)) return null;
  let port = '';
  if (portText !== undefined && portText !== '') {
    const value = Number(portText);
    if (!Number.isInteger(value) || value < 1 || value > 65535) return null;
    port = String(value);
  }
  if (port === DEFAULT_PORTS[scheme]) port = '';
  if (scheme === 'http:' && !isLoopback(host) && options.allowInsecureHttp !== true) return null;
  return `${scheme}//${host}${port === '' ? '' : `:${port}`}`;
}

/** True when `address` is already a server address in normal form (not blank). */
export function isNormalServerAddress(address: string, options: NormaliseServerAddressOptions = {}): boolean {
  return address !== '' && normaliseServerAddress(address, options) === address;
}
