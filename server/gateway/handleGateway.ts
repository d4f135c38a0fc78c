import { request as httpRequest, type IncomingMessage, type ServerResponse } from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { AnswerRate, GatewaySettings } from '../ServerSettings';
import { watchAnswerRate } from '../watchAnswerRate';
import { forwardedRequestHeaders, returnedAnswerHeaders, SANDBOX_HEADERS } from './gatewayHeaders';
import { isForwardable, type ListenAddress } from './isForwardable';
import { appRequestQuestion } from './appRequestQuestion';

export interface GatewayContext {
  readonly listenAddress: ListenAddress;
  readonly settings: GatewaySettings;
  /** How long the gateway waits for the ERP server's answer, and for each piece of its body. */
  readonly upstreamTimeoutMs: number;
  /** The largest request body forwarded, in bytes. */
  readonly maxBodyBytes: number;
  /** The least an answer's body must bring per window, else it is cut. */
  readonly answerRate: AnswerRate;
  /** One line per refusal or failure: reasons and origins only, never paths, headers or bodies. */
  readonly log?: (line: string) => void;
}

/** Marks an answer the gateway made itself because no ERP answer came; the browser transport reads it. */
export const GATEWAY_ERROR_HEADER = 'x-erp-gateway-error';

/**
 * The gateway's own answers, by what the browser is told: the target is not allowed, the ERP
 * server could not be reached (or gave no usable answer), it did not answer in time, the request
 * was too large, or any other refusal. Never more than the kind: no internal addresses.
 */
export type GatewayErrorKind = 'not-allowed' | 'unreachable' | 'timeout' | 'too-large' | 'forbidden';

const FAILURE_STATUS: Readonly<Record<'unreachable' | 'timeout' | 'too-large', number>> = {
  unreachable: 502,
  timeout: 504,
  'too-large': 413,
};

function own(res: ServerResponse, status: number, kind: GatewayErrorKind, text: string): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  res.writeHead(status, {
    ...SANDBOX_HEADERS,
    'Content-Type': 'text/plain;charset=UTF-8',
    [GATEWAY_ERROR_HEADER]: kind,
  });
  res.end(text);
}

/** A request body longer than the limit is not read to its end: the connection closes after the answer. */
function refuseTooLarge(req: IncomingMessage, res: ServerResponse): void {
  res.shouldKeepAlive = false;
  res.once('finish', () => req.socket.destroySoon());
  own(res, 413, 'too-large', 'request too large');
}

/** Answers one request under /__erp/: refuses it, or forwards it and streams the answer back. */
export function handleGateway(req: IncomingMessage, res: ServerResponse, ctx: GatewayContext): void {
  const decision = isForwardable({
    ...appRequestQuestion(req, ctx.listenAddress, ctx.settings),
    rawPath: req.url ?? '',
  });
  if (!decision.forward) {
    ctx.log?.(`gateway: refused (${decision.reason})`);
    req.resume();
    own(res, decision.status, decision.kind, decision.reason);
    return;
  }
  const declared = Number(req.headers['content-length'] ?? 0);
  if (declared > ctx.maxBodyBytes) {
    ctx.log?.('gateway: refused (request too large)');
    refuseTooLarge(req, res);
    return;
  }

  const target = decision.target;
  const send = target.protocol === 'https:' ? httpsRequest : httpRequest;
  let settled = false;
  const fail = (kind: 'unreachable' | 'timeout' | 'too-large', why: string): void => {
    if (settled) return;
    settled = true;
    ctx.log?.(`gateway: ${kind} by ${target.origin} (${why})`);
    upstream.destroy();
    if (kind === 'too-large') refuseTooLarge(req, res);
    else own(res, FAILURE_STATUS[kind], kind, `upstream ${kind}`);
  };
  const upstream = send(target, {
    method: req.method,
    headers: forwardedRequestHeaders(req.rawHeaders),
    // Certificates are always checked, whatever the environment says; a company CA comes in
    // through NODE_EXTRA_CA_CERTS.
    rejectUnauthorized: true,
  });
  const timer = setTimeout(() => fail('timeout', 'no answer in time'), ctx.upstreamTimeoutMs);
  upstream.on('response', (answer) => {
    clearTimeout(timer);
    if (settled) return answer.resume();
    settled = true;
    try {
      res.writeHead(answer.statusCode ?? 502, answer.statusMessage, returnedAnswerHeaders(answer.headers));
    } catch {
      // A status the parser took but no answer may carry (e.g. 099): a refusal, not a crash.
      ctx.log?.(`gateway: unusable answer from ${target.origin}`);
      answer.resume();
      own(res, 502, 'unreachable', 'upstream unreachable');
      return;
    }
    // A body that stops coming is cut after the time-out, one that trickles once a window
    // brings too little; both sockets are freed.
    const cut = (why: string): void => {
      clearTimeout(idle);
      ctx.log?.(`gateway: answer of ${target.origin} ${why}`);
      upstream.destroy();
      res.destroy();
    };
    const idle = setTimeout(() => cut('stalled'), ctx.upstreamTimeoutMs);
    answer.on('data', () => idle.refresh());
    watchAnswerRate(answer, ctx.answerRate, () => cut('too slow'));
    answer.on('close', () => clearTimeout(idle));
    answer.pipe(res);
    answer.on('error', () => res.destroy());
  });
  upstream.on('error', (error: NodeJS.ErrnoException) => {
    clearTimeout(timer);
    if (settled) {
      // Cut off an answer under way; one of our own already given stays whole.
      if (!res.writableEnded) res.destroy();
      return;
    }
    fail('unreachable', error.code ?? 'error');
  });
  // The browser went away: stop asking the ERP server.
  res.on('close', () => {
    clearTimeout(timer);
    if (!res.writableFinished) upstream.destroy();
  });
  // A body without a length (chunked) is counted as it passes; past the limit the ERP server's
  // request is aborted before it is complete.
  let received = 0;
  req.on('data', (chunk: Buffer) => {
    received += chunk.length;
    if (received > ctx.maxBodyBytes) {
      req.unpipe(upstream);
      fail('too-large', 'request body over the limit');
    }
  });
  req.pipe(upstream);
}
