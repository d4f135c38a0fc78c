import type { IncomingHttpHeaders } from 'node:http';
import type { Session } from './SessionStore';
import type { SampleState } from './SampleState';

export type SampleMethod = 'GET' | 'POST';

export interface SampleRequest {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  /** Node's lower-cased view of the request headers. */
  readonly headers: IncomingHttpHeaders;
  /** Names as they arrived, in order. */
  readonly rawHeaders: ReadonlyArray<readonly [string, string]>;
  readonly bodyText: string;
  /** The form fields of a form-encoded body (empty otherwise). */
  readonly form: URLSearchParams;
  /** The live session the request carried; set for every route that is not public. */
  readonly session?: Session;
}

export interface SampleAnswer {
  readonly status?: number;
  readonly headers?: ReadonlyArray<readonly [string, string]>;
  readonly setCookie?: readonly string[];
  /** Sent as JSON text unless it is already a string or bytes. */
  readonly body?: unknown;
  /** Test hooks: the connection is cut after this many body bytes (the full length announced). */
  readonly abortAfterBytes?: number;
}

/**
 * One endpoint of the sample server. Endpoints are data: a module exports a list of these and
 * `routes/sampleRoutes.ts` joins the lists. Every route needs a live session unless it is `public`.
 */
export interface SampleRoute {
  readonly method: SampleMethod;
  /** The exact path, or a pattern for paths that carry a name. */
  readonly path: string | RegExp;
  readonly public?: boolean;
  handle(req: SampleRequest, state: SampleState): SampleAnswer | Promise<SampleAnswer>;
}

export function jsonAnswer(body: unknown, status = 200): SampleAnswer {
  return { status, body };
}

/** The server's error envelope. */
export function errorAnswer(results: string): SampleAnswer {
  return jsonAnswer({ Response: { status: 'error', results } });
}

export const SESSION_EXPIRED: SampleAnswer = errorAnswer('Session expired');

/** How other servers say a session is gone: an HTTP 401 with a JSON error. */
export const SESSION_EXPIRED_401: SampleAnswer = jsonAnswer(
  { error: 'unauthorized', message: 'The session has expired' },
  401,
);

/** How a server in front of a sign-in form says it: its sign-in page, whatever was asked. */
export const SIGN_IN_PAGE: SampleAnswer = {
  status: 200,
  headers: [['Content-Type', 'text/html; charset=utf-8']],
  body:
    '<!DOCTYPE html><html><head><title>Sign in</title></head><body><form method="post" action="/vuver/login">' +
    '<label>User <input name="user"></label><label>Password <input type="password" name="password"></label>' +
    '<button>Sign in</button></form></body></html>',
};
