import { request as httpRequest, type IncomingMessage, type ServerResponse } from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { GatewaySettings } from '../ServerSettings';
import { forwardedRequestHeaders, returnedAnswerHeaders, SANDBOX_HEADERS } from './gatewayHeaders';
import { isForwardable, type ListenAddress } from './isForwardable';

export interface GatewayContext {
  readonly listenAddress: ListenAddress;
  readonly settings: GatewaySettings;
  readonly upstreamTimeoutMs: number;
  /** One line per refusal or failure: reasons and origins only, never paths, headers or bodies. */
  readonly log?: (line: string) => void;
}

/** Marks an answer the gateway made itself because no ERP answer came; the browser transport reads it. */
export const GATEWAY_ERROR_HEADER = 'x-erp-gateway-error';

function single(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

function own(res: ServerResponse, status: number, extra: Record<string, string>, text: string): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  res.writeHead(status, { ...SANDBOX_HEADERS, 'Content-Type': 'text/plain;charset=UTF-8', ...extra });
  res.end(text);
}

/** Answers one request under /__erp/: refuses it, or forwards it and streams the answer back. */
export function handleGateway(req: IncomingMessage, res: ServerResponse, ctx: GatewayContext): void {
  const decision = isForwardable({
    method: req.method ?? '',
    rawPath: req.url ?? '',
    host: req.headers.host,
    origin: single(req.headers.origin),
    secFetchSite: single(req.headers['sec-fetch-site']),
    hasGatewayHeader: req.headers['x-erp-gateway'] === '1',
    listenAddress: ctx.listenAddress,
    settings: ctx.settings,
  });
  if (!decision.forward) {
    ctx.log?.(`gateway: refused (${decision.reason})`);
    req.resume();
    own(res, decision.status, { [GATEWAY_ERROR_HEADER]: 'forbidden' }, decision.reason);
    return;
  }

  const target = decision.target;
  const send = target.protocol === 'https:' ? httpsRequest : httpRequest;
  let settled = false;
  const fail = (kind: 'refused' | 'timeout', why: string): void => {
    if (settled) return;
    settled = true;
    ctx.log?.(`gateway: ${kind} by ${target.origin} (${why})`);
    upstream.destroy();
    own(res, kind === 'timeout' ? 504 : 502, { [GATEWAY_ERROR_HEADER]: kind }, `upstream ${kind}`);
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
      own(res, 502, { [GATEWAY_ERROR_HEADER]: 'refused' }, 'upstream refused');
      return;
    }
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
    fail('refused', error.code ?? 'error');
  });
  // The browser went away: stop asking the ERP server.
  res.on('close', () => {
    clearTimeout(timer);
    if (!res.writableFinished) upstream.destroy();
  });
  req.pipe(upstream);
}
