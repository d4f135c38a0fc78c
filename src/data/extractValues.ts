import type { CookiePair } from '../platform/webview/WebViewCookies';

/** Cookie attribute names: never cookies of their own, whatever their letter case. */
const ATTRIBUTE_NAMES: ReadonlySet<string> = new Set([
  'path',
  'expires',
  'max-age',
  'domain',
  'samesite',
  'secure',
  'httponly',
  'priority',
  'partitioned',
]);

// A cookie name is an HTTP token.
const TOKEN = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
// eslint-disable-next-line no-control-regex
const UNSENDABLE = /[\u0000-\u001f\u007f;]/;

/**
 * The name-to-value pairs of a cookie text ("a=1; b=x=="): segments split at ";", each split at
 * its first "=", both sides trimmed. Attributes, segments without "=", names that are no token
 * and values with control characters are dropped. A later name replaces an earlier one in place.
 */
export function extractValues(text: string): CookiePair[] {
  const pairs = new Map<string, string>();
  for (const raw of text.split(';')) {
    const segment = raw.trim();
    const eq = segment.indexOf('=');
    if (eq < 0) continue;
    const name = segment.slice(0, eq).trim();
    const value = segment.slice(eq + 1).trim();
    if (!TOKEN.test(name) || ATTRIBUTE_NAMES.has(name.toLowerCase()) || UNSENDABLE.test(value)) continue;
    pairs.set(name, value);
  }
  return [...pairs];
}
