import type { HttpRequest, HttpResponse, HttpTransport } from './HttpTransport';
import { headerMap, withDeadline } from './withDeadline';

export interface FetchHttpTransportOptions {
  /** The fetch to use; the global one by default. */
  readonly fetch?: typeof fetch;
}

/**
 * The transport for Node (tests and tools): global fetch straight to the server. Redirects are
 * handed back, not followed, and each `set-cookie` line stays separate.
 */
export class FetchHttpTransport implements HttpTransport {
  private readonly fetchImpl: typeof fetch;

  constructor(options: FetchHttpTransportOptions = {}) {
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
  }

  send(req: HttpRequest): Promise<HttpResponse> {
    return withDeadline(req, async (signal) => {
      const headers = new Headers();
      for (const [name, value] of req.headers) {
        // fetch computes the length itself and refuses a second one.
        if (name.toLowerCase() !== 'content-length') headers.append(name, value);
      }
      const response = await this.fetchImpl(req.url, {
        method: req.method,
        headers,
        body: req.method === 'POST' ? req.body : undefined,
        redirect: 'manual',
        signal,
      });
      const body = new Uint8Array(await response.arrayBuffer());
      return {
        status: response.status,
        statusText: response.statusText,
        headers: headerMap(response.headers),
        setCookie: response.headers.getSetCookie(),
        body,
      };
    });
  }
}
