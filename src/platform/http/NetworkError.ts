/** Why a request produced no answer: nothing reached the server, it took too long, or the caller gave up. */
export type NetworkErrorKind = 'refused' | 'timeout' | 'abort';

/**
 * The one failure of an HTTP transport: no answer arrived. Any answer with a status, whatever the
 * status, is not a NetworkError. The message names the kind and the address, never headers or bodies.
 */
export class NetworkError extends Error {
  readonly kind: NetworkErrorKind;

  constructor(kind: NetworkErrorKind, detail: string) {
    super(`network ${kind}: ${detail}`);
    this.name = 'NetworkError';
    this.kind = kind;
  }
}

/** The address a message may show: origin and path, without the query. */
export function describeUrl(method: string, url: string): string {
  const q = url.indexOf('?');
  return `${method} ${q < 0 ? url : url.slice(0, q)}`;
}
