/*
 * Answers the app's ticket and revocation calls as JSON. The request itself is checked before its
 * body is read, then the path selects the action. A revocation hands the cookie text to the
 * session store, while a ticket request must pass validateTicketRequest before the store issues a
 * ticket. The app gets back a one-time address on the view origin, which handleViewOrigin later
 * redeems.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { GatewaySettings } from '../ServerSettings';
import { appRequestRefusal, type ListenAddress } from '../gateway/isForwardable';
import { appRequestQuestion } from '../gateway/appRequestQuestion';
import { SANDBOX_HEADERS } from '../gateway/gatewayHeaders';
import { MAX_TICKET_BODY_BYTES, validateTicketRequest } from './validateTicketRequest';
import { VIEW_PREFIX } from './decideViewRequest';
import type { ViewSessions } from './ViewSessions';

/**
 * Both paths belong to the app origin: the view origin answers anything under /__erp/ with 404.
 */
export const VIEW_TICKET_PATH = '/__erp/view-ticket';
export const VIEW_REVOKE_PATH = '/__erp/view-revoke';

export interface ViewTicketContext {
  readonly sessions: ViewSessions;
  /** The view origin, e.g. http://127.0.0.1:41235. */
  readonly viewOrigin: string;
  readonly listenAddress: ListenAddress;
  readonly settings: GatewaySettings;
  readonly log?: (line: string) => void;
}

function answer(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { ...SANDBOX_HEADERS, 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
}

/** The JSON body of a small request; null when it is too large or not JSON. */
function readJson(req: IncomingMessage): Promise<unknown> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Past the limit nothing more is stored, but reading goes on so that the end event still
      // comes and the caller can answer.
      if (size > MAX_TICKET_BODY_BYTES) tooLarge = true;
      else chunks.push(chunk);
    });
    req.on('end', () => {
      if (tooLarge) return resolve(null);
      try {
        resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')));
      } catch {
        // Null needs no handling of its own: both actions reject it as a body without the needed
        // fields, with status 400.
        resolve(null);
      }
    });
    req.on('error', () => resolve(null));
  });
}

/**
 * The app's two calls about web-view sessions, on the app origin with the gateway's checks:
 * a ticket for a page with the session's cookie pairs, and the revocation of those pairs.
 */
export async function handleViewTickets(
  req: IncomingMessage,
  res: ServerResponse,
  ctx: ViewTicketContext,
): Promise<void> {
  // The refusal has precedence over the method: a GET that passes these checks gets 405, one that
  // fails them gets the refusal's status.
  const refusal = appRequestRefusal(appRequestQuestion(req, ctx.listenAddress, ctx.settings));
  if (refusal !== null || req.method !== 'POST') {
    ctx.log?.(`view ticket: refused (${refusal?.reason ?? 'POST only'})`);
    req.resume();
    return answer(res, refusal?.status ?? 405, { error: refusal?.reason ?? 'POST only' });
  }
  const body = await readJson(req);
  const path = (req.url ?? '').split('?', 1)[0];
  // Every other path is treated as a ticket request, so the caller must route only the two paths
  // here.
  if (path === VIEW_REVOKE_PATH) {
    const cookie =
      typeof body === 'object' && body !== null ? (body as { cookie?: unknown }).cookie : undefined;
    if (typeof cookie !== 'string' || cookie === '') return answer(res, 400, { error: 'cookie text needed' });
    // The text goes to the store whole, not parsed into pairs; a grant carries the same form as
    // cookieText.
    return answer(res, 200, { revoked: ctx.sessions.revoke(cookie) });
  }
  const check = validateTicketRequest(body, ctx.listenAddress, ctx.settings);
  if (!check.ok) {
    ctx.log?.(`view ticket: refused (${check.reason})`);
    return answer(res, 400, { error: check.reason });
  }
  // The grant holds the checked target and page, the parsed pairs and the original cookie text.
  const ticket = ctx.sessions.issue(check.grant);
  return answer(res, 200, { url: `${ctx.viewOrigin}${VIEW_PREFIX}${ticket}` });
}
