// The HTTP port: one request in, one complete answer out. Implementations sit beside it:
// FetchHttpTransport (Node), GatewayHttpTransport (browser, through the app server) and
// MemoryHttpTransport (scripted, for tests). This file stays free of DOM and Node types.

export { NetworkError, type NetworkErrorKind } from './NetworkError';

export type HttpMethod = 'GET' | 'POST';

/** Used when a caller passes no usable time-out. Downloads pass a longer one. */
export const DEFAULT_TIMEOUT_MS = 60_000;

export interface HttpRequest {
  readonly method: HttpMethod;
  /** Absolute address: scheme, host, port, path and query. */
  readonly url: string;
  /** In order; a name may repeat. A `cookie` entry is the session's cookie text. */
  readonly headers: ReadonlyArray<readonly [string, string]>;
  readonly body?: string;
  readonly timeoutMs: number;
  readonly signal?: AbortSignal;
}

export interface HttpResponse {
  readonly status: number;
  readonly statusText: string;
  /** Lower-case names; repeated headers joined with ", ". `set-cookie` is never here: see `setCookie`. */
  readonly headers: ReadonlyMap<string, string>;
  /** Every `set-cookie` line of the answer, each whole and separate. */
  readonly setCookie: readonly string[];
  readonly body: Uint8Array;
}

export interface HttpTransport {
  /**
   * Sends one request and reads the whole answer. A 3xx answer is returned as it is, never followed.
   * Rejects only with `NetworkError` (refused, time-out, abort); every status is an answer.
   */
  send(req: HttpRequest): Promise<HttpResponse>;
}

/** The time-out to apply: the caller's when it is a positive finite number, else the default. */
export function effectiveTimeout(timeoutMs: number): number {
  return Number.isFinite(timeoutMs) && timeoutMs > 0 ? timeoutMs : DEFAULT_TIMEOUT_MS;
}
