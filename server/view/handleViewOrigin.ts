import { request as httpRequest, type IncomingMessage, type ServerResponse } from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { AnswerRate } from '../ServerSettings';
import { watchAnswerRate } from '../watchAnswerRate';
import { decideViewRequest } from './decideViewRequest';
import {
  VIEW_COOKIE,
  cookieUpdates,
  mirroredAnswerHeaders,
  mirroredRequestHeaders,
  viewSecurityHeaders,
  viewSessionId,
} from './viewHeaders';
import { NOTIFY_SCRIPT, viewErrorPage } from './viewErrorPage';
import type { ViewSession, ViewSessions } from './ViewSessions';

export interface ViewOriginContext {
  readonly sessions: ViewSessions;
  /** The view origin's own `Host` value. */
  readonly viewHost: string;
  /** The origins the app answers on: the only pages that may frame the view origin. */
  readonly appOrigins: readonly string[];
  readonly upstreamTimeoutMs: number;
  /** The largest request body passed on, as for the gateway. */
  readonly maxBodyBytes: number;
  /** The least an answer's body must bring per window, else it is cut. */
  readonly answerRate: AnswerRate;
  /** Reasons only: never paths, cookies or bodies. */
  readonly log?: (line: string) => void;
}

/**
 * Node types a header as text or a list; the decision takes one text, so a list counts by its
 * first entry.
 */
function single(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** Where an ERP redirect may send the frame: a path of the same target, else nowhere. */
export function rewrittenLocation(location: string, target: URL, sessionTarget: string): string | null {
  let next: URL;
  try {
    // Relative addresses resolve against the page that was asked for: c.jsp from /vuver/a/b.jsp
    // becomes /vuver/a/c.jsp. Dot segments are resolved here too, so the prefix test below sees
    // the final path.
    next = new URL(location, target);
  } catch {
    return null;
  }
  // The comparison needs sessionTarget to be a bare origin without a trailing slash, which
  // validateTicketRequest ensures before a grant.
  if (next.origin !== sessionTarget || !next.pathname.startsWith('/vuver/')) return null;
  // Without scheme and host the browser stays on the view origin; a fragment is dropped.
  return `${next.pathname}${next.search}`;
}

/** Answers one request of the view origin: its own script and pages, a ticket, or the ERP mirror. */
export function handleViewOrigin(req: IncomingMessage, res: ServerResponse, ctx: ViewOriginContext): void {
  const security = viewSecurityHeaders(ctx.appOrigins);
  const own = (status: number, reason: string): void => {
    ctx.log?.(`view: ${status} (${reason})`);
    req.resume();
    if (res.headersSent) return void res.destroy();
    res.writeHead(status, { ...security, 'Content-Type': 'text/html;charset=UTF-8' });
    res.end(viewErrorPage(status));
  };
  const sessionId = viewSessionId(req.headers.cookie);
  const session = sessionId === null ? null : ctx.sessions.session(sessionId);
  const decision = decideViewRequest({
    method: req.method ?? '',
    rawPath: req.url ?? '',
    host: req.headers.host,
    secFetchSite: single(req.headers['sec-fetch-site']),
    secFetchDest: single(req.headers['sec-fetch-dest']),
    serviceWorker: single(req.headers['service-worker']),
    viewHost: ctx.viewHost,
    session,
  });
  switch (decision.kind) {
    case 'refuse':
      return own(decision.status, decision.reason);
    case 'notify-script':
      req.resume();
      res.writeHead(200, { ...security, 'Content-Type': 'text/javascript;charset=UTF-8' });
      return void res.end(NOTIFY_SCRIPT);
    case 'redeem': {
      req.resume();
      const fresh = ctx.sessions.redeem(decision.ticket);
      if (fresh === null) return own(401, 'ticket unknown or spent');
      res.writeHead(303, {
        ...security,
        Location: fresh.page,
        'Set-Cookie': `${VIEW_COOKIE}=${fresh.id}; HttpOnly; Secure; SameSite=None; Partitioned; Path=/`,
      });
      return void res.end();
    }
    case 'clear-storage':
      req.resume();
      // what the view pages kept in the browser goes with the session that showed them
      res.writeHead(200, {
        ...security,
        'Content-Type': 'text/html;charset=UTF-8',
        'Clear-Site-Data': '"storage"',
      });
      return void res.end(CLEARED_PAGE);
    case 'mirror':
      if (Number(req.headers['content-length'] ?? 0) > ctx.maxBodyBytes) return tooLarge(req, res, own);
      if (session !== null) mirror(req, res, ctx, session, decision.target, security, own);
  }
}

const CLEARED_PAGE = '<!doctype html><title>Cleared</title>';

/** A body over the limit is not read to its end: the connection closes after the answer. */
function tooLarge(
  req: IncomingMessage,
  res: ServerResponse,
  own: (status: number, reason: string) => void,
): void {
  res.shouldKeepAlive = false;
  res.once('finish', () => req.socket.destroySoon());
  own(413, 'body too large');
}

function mirror(
  req: IncomingMessage,
  res: ServerResponse,
  ctx: ViewOriginContext,
  session: ViewSession,
  target: URL,
  security: Record<string, string>,
  own: (status: number, reason: string) => void,
): void {
  const send = target.protocol === 'https:' ? httpsRequest : httpRequest;
  let settled = false;
  const fail = (status: number, why: string): void => {
    if (settled) return;
    settled = true;
    upstream.destroy();
    if (status === 413) tooLarge(req, res, own);
    else own(status, why);
  };
  const upstream = send(target, {
    method: req.method,
    headers: mirroredRequestHeaders(req.headers, session.cookies),
    rejectUnauthorized: true,
  });
  const timer = setTimeout(() => fail(504, 'no answer in time'), ctx.upstreamTimeoutMs);
  upstream.on('response', (answer) => {
    clearTimeout(timer);
    if (settled) return void answer.resume();
    settled = true;
    for (const [name, value] of cookieUpdates(answer.headers['set-cookie'])) session.cookies.set(name, value);
    const headers = mirroredAnswerHeaders(answer.headers, security);
    const status = answer.statusCode ?? 502;
    if (status >= 300 && status < 400 && answer.headers.location !== undefined) {
      const location = rewrittenLocation(answer.headers.location, target, session.target);
      if (location === null) {
        answer.resume();
        settled = false;
        return fail(502, 'redirect away from the target');
      }
      headers.location = location;
    }
    try {
      res.writeHead(status, headers);
    } catch {
      answer.resume();
      settled = false;
      return fail(502, 'unusable answer');
    }
    // a body that stops coming, or trickles, is cut, and both sockets are freed
    const cut = (why: string): void => {
      clearTimeout(idle);
      ctx.log?.(`view: answer ${why}`);
      upstream.destroy();
      res.destroy();
    };
    const idle = setTimeout(() => cut('stalled'), ctx.upstreamTimeoutMs);
    answer.on('data', () => idle.refresh());
    answer.on('close', () => clearTimeout(idle));
    watchAnswerRate(answer, ctx.answerRate, () => cut('too slow'));
    answer.pipe(res);
    answer.on('error', () => res.destroy());
  });
  upstream.on('error', () => {
    clearTimeout(timer);
    if (settled) {
      if (!res.writableEnded) res.destroy();
      return;
    }
    fail(502, 'upstream refused');
  });
  res.on('close', () => {
    clearTimeout(timer);
    if (!res.writableFinished) upstream.destroy();
  });
  // a body without a length (chunked) is counted as it passes; past the limit the ERP server's
  // request is aborted before it is complete
  let received = 0;
  const count = (chunk: Buffer): void => {
    received += chunk.length;
    if (received <= ctx.maxBodyBytes) return;
    req.off('data', count);
    req.unpipe(upstream);
    // the ERP server answered before the body was whole: that answer is cut
    if (settled) {
      upstream.destroy();
      res.destroy();
    } else fail(413, 'body too large');
  };
  req.on('data', count);
  req.pipe(upstream);
}
