/**
 * Why a request produced no answer: nothing reached the server (`refused`), it took too long, the
 * caller gave up, or the app's gateway would not forward it: the address is not on its allow list
 * (`not-allowed`), the request was too large, or any other refusal (`forbidden`).
 */
export type NetworkErrorKind = 'refused' | 'timeout' | 'abort' | 'not-allowed' | 'too-large' | 'forbidden';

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
