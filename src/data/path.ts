import { wellFormed } from './formEncode';

function queryComponent(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

/**
 * A server path with its query: `path('/vuver/rest/x', {MODEL_NAME: 'a&b'})` gives
 * "/vuver/rest/x?MODEL_NAME=a%26b". Names and values are encoded as URI query components,
 * so "&", "#", "+" and "=" reach the server as text.
 */
export function path(base: string, query: Readonly<Record<string, string>> = {}): string {
  const parts = Object.entries(query).map(
    ([name, value]) => `${queryComponent(name)}=${queryComponent(value)}`,
  );
  if (parts.length === 0) return base;
  return `${base}${base.includes('?') ? '&' : '?'}${parts.join('&')}`;
}
