import {
  effectiveTimeout,
  type HttpMethod,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
} from './HttpTransport';
import { NetworkError, describeUrl, type NetworkErrorKind } from './NetworkError';

/** A scripted answer. `delayMs` holds it back; the request's time-out and signal still apply. */
export interface MemoryAnswer {
  readonly status?: number;
  readonly statusText?: string;
  readonly headers?: ReadonlyArray<readonly [string, string]>;
  readonly setCookie?: readonly string[];
  readonly body?: string | Uint8Array;
  readonly delayMs?: number;
}

export type MemoryHandler = (req: HttpRequest) => MemoryAnswer | Promise<MemoryAnswer>;

/** A path (starting with "/", compared without the query), a whole address without query, or a test. */
export type MemoryMatcher = string | RegExp | ((url: URL) => boolean);

interface Route {
  readonly method: HttpMethod;
  readonly matches: (url: URL) => boolean;
  readonly answer: MemoryHandler;
}

/**
 * An in-memory server behind the HTTP port, for tests of HTTP clients: scripted routes, a record of
 * every request sent, and fault knobs (the next requests fail, or everything is offline).
 * Unknown addresses answer 404. Later routes win over earlier ones for the same address.
 */
export class MemoryHttpTransport implements HttpTransport {
  /** Every request that reached `send`, in order (faults included). */
  readonly requests: HttpRequest[] = [];
  /** While true, every request is refused. */
  offline = false;
  private readonly routes: Route[] = [];
  private readonly faults: NetworkErrorKind[] = [];

  route(method: HttpMethod, matcher: MemoryMatcher, answer: MemoryAnswer | MemoryHandler): this {
    const handler: MemoryHandler = typeof answer === 'function' ? answer : () => answer;
    this.routes.unshift({ method, matches: toPredicate(matcher), answer: handler });
    return this;
  }

  /** The next `count` requests fail with `kind` before any route runs. */
  failNext(kind: NetworkErrorKind, count = 1): this {
    for (let i = 0; i < count; i++) this.faults.push(kind);
    return this;
  }

  /** Requests sent to a path (compared without the query). */
  sentTo(path: string): HttpRequest[] {
    return this.requests.filter((req) => new URL(req.url).pathname === path);
  }

  async send(req: HttpRequest): Promise<HttpResponse> {
    this.requests.push(req);
    const what = describeUrl(req.method, req.url);
    if (req.signal?.aborted) throw new NetworkError('abort', what);
    const fault = this.faults.shift();
    if (fault !== undefined) throw new NetworkError(fault, what);
    if (this.offline) throw new NetworkError('refused', what);
    let url: URL;
    try {
      url = new URL(req.url);
    } catch {
      throw new NetworkError('refused', 'invalid address');
    }
    const route = this.routes.find((r) => r.method === req.method && r.matches(url));
    const answer: MemoryAnswer = route ? await route.answer(req) : { status: 404, statusText: 'Not Found' };
    await hold(answer.delayMs ?? 0, req, what);
    const headers = new Map<string, string>();
    for (const [name, value] of answer.headers ?? []) {
      const key = name.toLowerCase();
      if (key === 'set-cookie') continue;
      const before = headers.get(key);
      headers.set(key, before === undefined ? value : `${before}, ${value}`);
    }
    const body = answer.body ?? new Uint8Array(0);
    return {
      status: answer.status ?? 200,
      statusText: answer.statusText ?? '',
      headers,
      setCookie: [...(answer.setCookie ?? [])],
      body: typeof body === 'string' ? new TextEncoder().encode(body) : body,
    };
  }
}

function toPredicate(matcher: MemoryMatcher): (url: URL) => boolean {
  if (typeof matcher === 'function') return matcher;
  if (matcher instanceof RegExp) return (url) => matcher.test(url.href);
  if (matcher.startsWith('/')) return (url) => url.pathname === matcher;
  return (url) => `${url.origin}${url.pathname}` === matcher;
}

/** Waits `ms`, ending early with the request's time-out or abort. */
function hold(ms: number, req: HttpRequest, what: string): Promise<void> {
  const limit = effectiveTimeout(req.timeoutMs);
  if (ms <= 0) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const onAbort = (): void => {
      clearTimeout(timer);
      reject(new NetworkError('abort', what));
    };
    const timer = setTimeout(
      () => {
        req.signal?.removeEventListener('abort', onAbort);
        if (ms >= limit) reject(new NetworkError('timeout', what));
        else resolve();
      },
      Math.min(ms, limit),
    );
    req.signal?.addEventListener('abort', onAbort, { once: true });
  });
}
