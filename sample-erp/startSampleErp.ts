/*
 * Runs the sample server: it builds the shared state, listens, and turns each HTTP request into a
 * SampleRequest for the first route that fits its path and method. A request passes through body
 * reading, the hook check, any fault set for its path, the route lookup and the session check, and
 * one function writes the answer. Hook endpoints exist only when the server was started with test
 * hooks, and they skip faults and hit counting. The state lives as long as the server and is
 * handed to the caller, so tests can read and change it directly.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { loadFixtures, type SampleFixtures } from './fixtures';
import { sampleRoutes } from './routes/sampleRoutes';
import { TEST_HOOK_PREFIX, testHookRoutes } from './routes/testHookRoutes';
import {
  SESSION_EXPIRED,
  SESSION_EXPIRED_401,
  SIGN_IN_PAGE,
  type SampleAnswer,
  type SampleRequest,
  type SampleRoute,
} from './SampleRoute';
import type { SampleState } from './SampleState';
import { SamplePasswords } from './SamplePasswords';
import { SessionStore } from './SessionStore';
import { TestHooks, type EndedSessionAnswer, type Fault } from './TestHooks';
import { WorkflowInbox } from './WorkflowInbox';

const ENDED_SESSION: Record<EndedSessionAnswer, SampleAnswer> = {
  envelope: SESSION_EXPIRED,
  status401: SESSION_EXPIRED_401,
  signInPage: SIGN_IN_PAGE,
};

export interface SampleErpOptions {
  /** 0 picks a free port. */
  readonly port?: number;
  /** Loopback only by default. */
  readonly host?: string;
  /**
   * Off by default; the paths under the test prefix then answer 404 and no faults apply.
   */
  readonly testHooks?: boolean;
  readonly fixtures?: SampleFixtures;
  /** A session unused this long is gone. */
  readonly sessionIdleMs?: number;
}

export interface SampleErp {
  /** The server address, e.g. http://127.0.0.1:41234 (what the app calls the server address). */
  readonly url: string;
  /**
   * The port really in use, also when 0 was asked for.
   */
  readonly port: number;
  readonly state: SampleState;
  close(): Promise<void>;
}

/**
 * 1,048,576 bytes. A body of exactly this size is still accepted; one byte more gets 413.
 */
const MAX_BODY_BYTES = 1 << 20;

export async function startSampleErp(options: SampleErpOptions = {}): Promise<SampleErp> {
  const state: SampleState = {
    fixtures: options.fixtures ?? loadFixtures(),
    sessions: new SessionStore(options.sessionIdleMs ?? 30 * 60 * 1000),
    passwords: new SamplePasswords(),
    forgotPasswordRequests: [],
    workflow: new WorkflowInbox(),
    hooks: options.testHooks ? new TestHooks() : undefined,
  };
  const server = createServer((req, res) => {
    // The handler is async, so without this catch a throwing route would be an unhandled rejection
    // and the client would wait for an answer. The status can be set only while the headers have
    // not gone out.
    handle(req, res, state).catch(() => {
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain' });
      res.end('Internal Server Error');
    });
  });
  const host = options.host ?? '127.0.0.1';
  // Waits until the server listens, because the port is not known before that. A failure such as a
  // port already in use rejects the start.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    port,
    state,
    close: () =>
      new Promise<void>((resolve) => {
        // Drops open connections first; otherwise close would wait for requests still running,
        // such as one whose answer is held.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

async function handle(req: IncomingMessage, res: ServerResponse, state: SampleState): Promise<void> {
  const bodyText = await readBody(req);
  if (bodyText === undefined) return send(res, { status: 413, body: 'Payload Too Large' });
  // The request line holds only path and query, so URL needs some base; its host is never used.
  const url = new URL(req.url ?? '/', 'http://sample.invalid');
  const path = url.pathname;
  const isHook = path.startsWith(TEST_HOOK_PREFIX);
  if (isHook && !state.hooks) return send(res, { status: 404, body: 'Not Found' });

  // A held answer lets the route run and waits afterwards, so the flag is kept until the answer
  // exists. A slow fault waits before the route runs, and the remaining modes replace the route
  // altogether.
  let holdAnswer = false;
  if (state.hooks && !isHook) {
    // Counts the request even if no route matches or the session check fails later.
    const fault = state.hooks.hit(path);
    if (fault) {
      if (fault.mode === 'slow') await delay(fault.delayMs ?? 5000);
      else if (fault.mode === 'heldAnswer') holdAnswer = true;
      else return send(res, faultAnswer(fault));
    }
  }
  const answer = await handleRoute(req, path, isHook, bodyText, url, state);
  if (holdAnswer && state.hooks) await state.hooks.holdAnswer();
  send(res, answer);
}

/**
 * Looks the path up before the method, so a known path with the wrong method gets 405 and not 404.
 * A DELETE on the echo path, for example, answers with Allow "GET, POST".
 */
async function handleRoute(
  req: IncomingMessage,
  path: string,
  isHook: boolean,
  bodyText: string,
  url: URL,
  state: SampleState,
): Promise<SampleAnswer> {
  const routes = isHook ? testHookRoutes : sampleRoutes;
  const candidates = routes.filter((r) => matches(r, path));
  if (candidates.length === 0) return { status: 404, body: 'Not Found' };
  const route = candidates.find((r) => r.method === req.method);
  if (!route) return { status: 405, headers: [['Allow', candidates.map((r) => r.method).join(', ')]] };

  // Compared by its start because a charset may follow. A body of another type leaves the form
  // empty and is available as bodyText.
  const contentType = req.headers['content-type'] ?? '';
  const request: SampleRequest = {
    method: req.method ?? 'GET',
    path,
    query: url.searchParams,
    headers: req.headers,
    rawHeaders: pairs(req.rawHeaders),
    bodyText,
    form: contentType.startsWith('application/x-www-form-urlencoded')
      ? new URLSearchParams(bodyText)
      : new URLSearchParams(),
  };
  // Public routes get no session in their request, so a handler that reads req.session must allow
  // for undefined.
  if (route.public) return route.handle(request, state);

  // Node lower-cases header names, so TOKEN_ID is found as token_id.
  const session = state.sessions.find({
    cookieHeader: req.headers.cookie,
    authorization: req.headers.authorization,
    tokenId: single(req.headers.token_id),
  });
  if (!session) return ENDED_SESSION[state.hooks?.endedSessionAnswer ?? 'envelope'];
  return route.handle({ ...request, session }, state);
}

function matches(route: SampleRoute, path: string): boolean {
  // Route patterns must not carry the g or y flag: test would then remember its position, and the
  // same path could match on one request and fail on the next.
  return typeof route.path === 'string' ? route.path === path : route.path.test(path);
}

/**
 * The slow and heldAnswer modes are dealt with by the caller and do not arrive here. A mode
 * without a case of its own ends in the redirect at the bottom.
 */
function faultAnswer(fault: Fault): SampleAnswer {
  switch (fault.mode) {
    case 'status500':
      return { status: 500, headers: [['Content-Type', 'text/plain']], body: 'Internal Server Error' };
    case 'empty':
      return { status: 200, headers: [['Content-Type', 'application/json']], body: '' };
    case 'errorEnvelope':
      return { status: 200, body: { Response: { status: 'error', results: 'Server error' } } };
    // The 9 characters of the PDF header line are padded with 51 percent signs to 60 bytes: a PDF
    // by its type and start, but with no content.
    case 'tinyBody':
      return {
        status: 200,
        headers: [['Content-Type', 'application/pdf']],
        body: '%PDF-1.4\n'.padEnd(60, '%'),
      };
    case 'notPdf':
      return {
        status: 200,
        headers: [['Content-Type', 'text/html;charset=UTF-8']],
        body: '<!DOCTYPE html><html><body><h1>Sign in</h1><p>Your session has ended.</p></body></html>',
      };
    case 'invalidJson':
      return {
        status: 200,
        headers: [['Content-Type', 'application/json']],
        body: '{"Response": {"status": "succ',
      };
    default:
      return { status: 302, headers: [['Location', '/vuver/login.jsp?reason=session']], body: '' };
  }
}

/**
 * The body's kind decides the bytes and a default content type. Byte arrays must be tested before
 * the JSON branch, which would otherwise write them out as an object of numbers.
 */
function send(res: ServerResponse, answer: SampleAnswer): void {
  const { body } = answer;
  let bytes: Buffer;
  let type: string;
  if (body === undefined) [bytes, type] = [Buffer.alloc(0), 'text/plain'];
  else if (typeof body === 'string') [bytes, type] = [Buffer.from(body, 'utf8'), 'text/plain;charset=UTF-8'];
  else if (body instanceof Uint8Array) [bytes, type] = [Buffer.from(body), 'application/octet-stream'];
  else [bytes, type] = [Buffer.from(JSON.stringify(body), 'utf8'), 'application/json;charset=UTF-8'];
  const headers = answer.headers ?? [];
  // The default applies only if the answer names no content type, in whatever letter case.
  if (!headers.some(([name]) => name.toLowerCase() === 'content-type')) res.setHeader('Content-Type', type);
  for (const [name, value] of headers) res.setHeader(name, value);
  // Passed as an array so that each cookie gets a header line of its own.
  if (answer.setCookie && answer.setCookie.length > 0) res.setHeader('Set-Cookie', [...answer.setCookie]);
  // Counts encoded bytes, not characters: "é" is 2.
  res.setHeader('Content-Length', bytes.length);
  res.writeHead(answer.status ?? 200);
  const cutAt = answer.abortAfterBytes;
  // With a 1000-byte body and a cut at 400, the client is told 1000 and gets 400. A cut at or
  // beyond the body's length sends it whole. The socket is destroyed in the write callback, so the
  // part is handed over first.
  if (cutAt !== undefined && cutAt < bytes.length) {
    // A download that breaks off: the announced length never arrives.
    res.write(bytes.subarray(0, Math.max(0, cutAt)), () => res.destroy());
    return;
  }
  res.end(bytes);
}

function readBody(req: IncomingMessage): Promise<string | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Chunks past the limit are counted but not kept, so memory stays bounded while the request
      // is read to its end and can still be answered with 413.
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
    });
    // Joined before decoding, because a multi-byte character may be split between two chunks.
    req.on('end', () => resolve(size > MAX_BODY_BYTES ? undefined : Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function pairs(raw: readonly string[]): Array<readonly [string, string]> {
  const out: Array<readonly [string, string]> = [];
  // The raw list alternates name and value: ['A', '1', 'B', '2'] becomes [['A', '1'], ['B', '2']].
  // Repeated headers stay separate pairs.
  for (let i = 0; i + 1 < raw.length; i += 2) out.push([raw[i], raw[i + 1]]);
  return out;
}

function single(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
