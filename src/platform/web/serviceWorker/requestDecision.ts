/**
 * What the worker does with a request:
 * - 'network': it stays out of the way (no respondWith): the browser goes to the network as if
 *   there were no worker;
 * - 'page': the app's page from the precache, with a fresh nonce;
 * - 'precache': the build file from the precache, the network when it is not there.
 */
export type RequestDecision = 'network' | 'page' | 'precache';

export interface RequestFacts {
  readonly method: string;
  /** The request's URL. */
  readonly url: URL;
  /** The worker's own origin. */
  readonly origin: string;
}

// Session traffic and deployment settings are never the worker's business.
const NETWORK_ONLY_PREFIXES = ['/__erp', '/app-config.json', '/e2e/'];

export function decideRequest({ method, url, origin }: RequestFacts): RequestDecision {
  if (method !== 'GET' || url.origin !== origin) return 'network';
  const path = url.pathname;
  if (NETWORK_ONLY_PREFIXES.some((prefix) => path.startsWith(prefix))) return 'network';
  if (path === '/' || path === '/index.html') return 'page';
  return 'precache';
}
