import type { HttpMethod, HttpResponse, HttpTransport } from '../platform/http/HttpTransport';
import { log } from '../platform/log/log';
import { formEncode, type FormFields } from './formEncode';
import { httpClientConfig, httpTransport, sessionValues } from './HttpClientConfig';
import { InvalidServerAddressError } from './InvalidServerAddressError';
import { isNormalServerAddress } from './normaliseServerAddress';
import { isSessionEndedAnswer } from './isSessionEndedAnswer';
import { SessionEndedError } from './SessionEndedError';
import { sessionEndedSignal } from './SessionEndedSignal';

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

export type SessionHeaders = ReadonlyArray<readonly [string, string]>;

export interface RequestOptions {
  /** Overrides the client's time-out for this request. */
  readonly timeoutMs?: number;
  readonly signal?: AbortSignal;
  /** True where an HTML page is a good answer (a report): such a page never says the session ended. */
  readonly pagesAreData?: boolean;
}

export interface PostOptions extends RequestOptions {
  /** Another server address, in normal form; "" or absent means the stored one. */
  readonly baseUrl?: string;
  /**
   * False sends the three session headers empty (the sign-in request). A `baseUrl` of another
   * server than the stored one always gets them empty.
   */
  readonly sessionHeaders?: boolean;
}

/** The path as a log line may show it: without its query. */
export function loggablePath(uri: string): string {
  const q = uri.search(/[?#]/);
  return q < 0 ? uri : uri.slice(0, q);
}

/**
 * The server address requests are built on. The address is normalised once, where the user
 * enters it (and the default one where it is configured); here one that is not in normal form
 * is refused, so a request never goes to an address nobody checked.
 */
function requestServer(address: string): string {
  if (!isNormalServerAddress(address, httpClientConfig())) throw new InvalidServerAddressError();
  return address;
}

function requestUrl(server: string, uri: string): string {
  if (!uri.startsWith('/')) throw new Error('A request path must begin with "/".');
  return `${server}${uri}`;
}

/**
 * Builds requests on the stored server address with the four session headers and sends them
 * through the platform transport. Gives the raw answer; errors of the network, the store or the
 * address reach the caller. The session's cookie and token go only to the stored server.
 *
 * An answer to a request with the session that says the session is gone is no answer: it is
 * reported to `sessionEndedSignal` and rejects with `SessionEndedError`.
 */
export class BaseApiClient {
  constructor(private readonly transport?: HttpTransport) {}

  private get inner(): HttpTransport {
    return this.transport ?? httpTransport();
  }

  /** The stored server address (stored normalised); stores and gives the default one when none is stored. */
  async getBaseURL(): Promise<string> {
    const stored = await sessionValues().read('baseURL');
    if (stored !== null) return stored;
    const fallback = httpClientConfig().defaultServerAddress;
    await sessionValues().writeBaseUrl(fallback);
    return fallback;
  }

  async getToken(): Promise<string> {
    return (await sessionValues().read('token')) ?? '';
  }

  async getCookies(): Promise<string> {
    return (await sessionValues().read('cookies')) ?? '';
  }

  /**
   * The four headers in their order, each sent even when empty. A failed read of the session
   * fails the request: nothing is sent with half-built headers.
   */
  async _getHeaders(withSession = true): Promise<SessionHeaders> {
    const cookie = withSession ? await this.getCookies() : '';
    const token = withSession ? await this.getToken() : '';
    return [
      ['cookie', cookie],
      ['Authorization', token],
      ['TOKEN_ID', token],
      ['Content-Type', FORM_CONTENT_TYPE],
    ];
  }

  /** GET of the stored server address and `uri`. */
  async get(uri: string, options: RequestOptions = {}): Promise<HttpResponse> {
    log('getAPI API call________:  ', loggablePath(uri));
    const server = requestServer(await this.getBaseURL());
    return this.send('GET', server, uri, true, undefined, options, httpClientConfig().timeouts.json);
  }

  /** POST of the form fields, in their order, to `baseUrl` (or the stored address) and `uri`. */
  async post(uri: string, body?: FormFields, options: PostOptions = {}): Promise<HttpResponse> {
    const config = httpClientConfig();
    let server: string;
    let withSession = options.sessionHeaders !== false;
    if (options.baseUrl !== undefined && options.baseUrl !== '') {
      server = requestServer(options.baseUrl);
      // Another server never sees this session's cookie and token.
      const stored = await sessionValues().read('baseURL');
      withSession &&= stored === server;
    } else {
      server = requestServer(await this.getBaseURL());
    }
    log('post API call________: ', loggablePath(uri));
    return this.send('POST', server, uri, withSession, formEncode(body), options, config.timeouts.json);
  }

  /**
   * Streamed GET with the session headers, to `serverAddress` when given, else to the stored
   * address. Give `serverAddress` only for the server whose sign-in has just stored the session.
   */
  async getStreamed(
    uri: string,
    serverAddress?: string,
    options: RequestOptions = {},
  ): Promise<HttpResponse> {
    log('getStreamed_url------------------: ', loggablePath(uri));
    const server = requestServer(
      serverAddress !== undefined && serverAddress !== '' ? serverAddress : await this.getBaseURL(),
    );
    return this.send('GET', server, uri, true, undefined, options, httpClientConfig().timeouts.download);
  }

  /** Streamed POST of the form fields to the stored address and `uri`. */
  async getStreamByPostAPICall(
    fields: FormFields,
    uri: string,
    options: RequestOptions = {},
  ): Promise<HttpResponse> {
    log('stream API by POST API call := ', loggablePath(uri));
    const server = requestServer(await this.getBaseURL());
    return this.send(
      'POST',
      server,
      uri,
      true,
      formEncode(fields),
      options,
      httpClientConfig().timeouts.download,
    );
  }

  private async send(
    method: HttpMethod,
    server: string,
    uri: string,
    withSession: boolean,
    body: string | undefined,
    options: RequestOptions,
    defaultTimeoutMs: number,
  ): Promise<HttpResponse> {
    const url = requestUrl(server, uri);
    const headers = await this._getHeaders(withSession);
    const response = await this.inner.send({
      method,
      url,
      headers,
      body,
      timeoutMs: options.timeoutMs ?? defaultTimeoutMs,
      signal: options.signal,
    });
    // Without a stored session there is none to end: the answer is the caller's to read.
    const hasSession = headers.some(([name, value]) => name === 'TOKEN_ID' && value !== '');
    if (withSession && hasSession && isSessionEndedAnswer(response, options.pagesAreData === true)) {
      log('session ended:  ', loggablePath(uri));
      sessionEndedSignal.report();
      throw new SessionEndedError(`${method} ${loggablePath(uri)}`);
    }
    // Any other answer to the session's cookie and token shows it is alive again.
    if (withSession && hasSession) sessionEndedSignal.clear();
    return response;
  }
}
