import type { HttpRequest, HttpResponse, HttpTransport } from './HttpTransport';
import { NetworkError, describeUrl, type NetworkErrorKind } from './NetworkError';
import { headerMap, withDeadline } from './withDeadline';

/** The gateway's `x-erp-gateway-error` values; anything else it might send reads as a refusal. */
const GATEWAY_FAILURES: Readonly<Record<string, NetworkErrorKind>> = {
  'not-allowed': 'not-allowed',
  unreachable: 'refused',
  timeout: 'timeout',
  'too-large': 'too-large',
  forbidden: 'forbidden',
};

/** The client's result for a gateway error value. */
export function gatewayFailureKind(value: string): NetworkErrorKind {
  return Object.hasOwn(GATEWAY_FAILURES, value) ? GATEWAY_FAILURES[value] : 'forbidden';
}

export interface GatewayHttpTransportOptions {
  /** The app server's origin; the page's own origin by default. */
  readonly baseOrigin?: string;
  readonly fetch?: typeof fetch;
}

/**
 * The browser transport. Script may neither send `cookie` nor read `set-cookie`, and the ERP server
 * is another origin, so every request goes to the app server's gateway on the page's own origin:
 * `METHOD /__erp/<scheme>/<host>:<port>/<path>` with `x-erp-gateway: 1`, the cookie text in
 * `x-erp-cookie`; the answer brings the cookie lines in `x-erp-set-cookie` (a JSON array) and a
 * redirect's target in `x-erp-location`.
 */
export class GatewayHttpTransport implements HttpTransport {
  private readonly baseOrigin: string;
  private readonly fetchImpl: typeof fetch;

  constructor(options: GatewayHttpTransportOptions = {}) {
    this.baseOrigin = options.baseOrigin ?? globalThis.location.origin;
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
  }

  /** The gateway address for a server address. */
  gatewayUrl(url: string): string {
    const target = new URL(url);
    const scheme = target.protocol.slice(0, -1);
    const port = target.port || (scheme === 'https' ? '443' : '80');
    return `${this.baseOrigin}/__erp/${scheme}/${target.hostname}:${port}${target.pathname}${target.search}`;
  }

  send(req: HttpRequest): Promise<HttpResponse> {
    return withDeadline(req, async (signal) => {
      const what = describeUrl(req.method, req.url);
      let address: string;
      try {
        address = this.gatewayUrl(req.url);
      } catch {
        throw new NetworkError('refused', 'invalid address');
      }
      const headers = new Headers({ 'x-erp-gateway': '1' });
      for (const [name, value] of req.headers) {
        const lower = name.toLowerCase();
        if (lower === 'cookie') {
          if (value !== '') headers.set('x-erp-cookie', value);
        } else if (lower !== 'content-length') {
          headers.append(name, value);
        }
      }
      // The gateway strips `Location` from a 3xx, so the browser has nothing to follow and
      // hands the answer to script as it is; 'manual' would hide it behind an opaque answer.
      const response = await this.fetchImpl(address, {
        method: req.method,
        headers,
        body: req.method === 'POST' ? req.body : undefined,
        redirect: 'follow',
        credentials: 'omit',
        cache: 'no-store',
        signal,
      });
      const failure = response.headers.get('x-erp-gateway-error');
      if (failure !== null) throw new NetworkError(gatewayFailureKind(failure), what);
      const body = new Uint8Array(await response.arrayBuffer());
      const map = headerMap(response.headers, (name) => name.startsWith('x-erp-'));
      const location = response.headers.get('x-erp-location');
      if (location !== null) map.set('location', location);
      return {
        status: response.status,
        statusText: response.statusText,
        headers: map,
        setCookie: parseCookieLines(response.headers.get('x-erp-set-cookie')),
        body,
      };
    });
  }
}

function parseCookieLines(text: string | null): string[] {
  if (text === null || text === '') return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((line): line is string => typeof line === 'string') : [];
  } catch {
    return [];
  }
}
