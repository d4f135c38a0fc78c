import { createHash, randomBytes } from 'node:crypto';

export const TICKET_LIFETIME_MS = 60_000;
export const SESSION_IDLE_MS = 15 * 60_000;
export const SESSION_LIFETIME_MS = 60 * 60_000;
export const MAX_TICKETS = 1000;
export const MAX_SESSIONS = 1000;

export type CookiePairs = ReadonlyArray<readonly [string, string]>;

/** What a ticket carries to its redemption. */
export interface TicketGrant {
  /** The ERP origin the session may reach. */
  readonly target: string;
  /** The `/vuver/` path and query the frame opens first. */
  readonly page: string;
  readonly cookies: CookiePairs;
  /** The cookie text as the app gave it: revocation names sessions by it. */
  readonly cookieText: string;
}

/** One web-view session of the view origin. */
export interface ViewSession {
  readonly id: string;
  readonly target: string;
  readonly page: string;
  /** Kept up to date from the ERP's set-cookie lines; never handed to the browser. */
  cookies: Map<string, string>;
  readonly ownerKey: string;
  readonly created: number;
  lastUsed: number;
}

/** 256 random bits, URL-safe. */
function randomId(): string {
  return randomBytes(32).toString('base64url');
}

/** The fixed owner of a session: the SHA-256 of the cookie text as the app gave it. */
export function ownerKeyOf(cookieText: string): string {
  return createHash('sha256').update(cookieText, 'utf8').digest('hex');
}

/** Drops the oldest entries of an insertion-ordered map beyond `max`. */
function trim<V>(map: Map<string, V>, max: number): void {
  while (map.size > max) {
    const oldest = map.keys().next();
    if (oldest.done === true) return;
    map.delete(oldest.value);
  }
}

/**
 * The tickets and sessions of the view origin, in memory. A ticket is used once within 60 s; a
 * session lives 15 minutes unused and an hour in all; at most 1,000 of each, the oldest dropped.
 */
export class ViewSessions {
  private readonly tickets = new Map<
    string,
    TicketGrant & { readonly issued: number; readonly ownerKey: string }
  >();
  private readonly sessions = new Map<string, ViewSession>();

  constructor(private readonly now: () => number = Date.now) {}

  issue(grant: TicketGrant): string {
    const ticket = randomId();
    this.tickets.set(ticket, { ...grant, issued: this.now(), ownerKey: ownerKeyOf(grant.cookieText) });
    trim(this.tickets, MAX_TICKETS);
    return ticket;
  }

  /** Spends a ticket: a new session, or null for a ticket unknown, used or expired. */
  redeem(ticket: string): ViewSession | null {
    const grant = this.tickets.get(ticket);
    if (grant === undefined) return null;
    this.tickets.delete(ticket);
    const now = this.now();
    if (now - grant.issued > TICKET_LIFETIME_MS) return null;
    const session: ViewSession = {
      id: randomId(),
      target: grant.target,
      page: grant.page,
      cookies: new Map(grant.cookies),
      ownerKey: grant.ownerKey,
      created: now,
      lastUsed: now,
    };
    this.sessions.set(session.id, session);
    trim(this.sessions, MAX_SESSIONS);
    return session;
  }

  /** The live session of an id, its use recorded; null when unknown or expired. */
  session(id: string): ViewSession | null {
    const session = this.sessions.get(id);
    if (session === undefined) return null;
    const now = this.now();
    if (now - session.lastUsed > SESSION_IDLE_MS || now - session.created > SESSION_LIFETIME_MS) {
      this.sessions.delete(id);
      return null;
    }
    session.lastUsed = now;
    return session;
  }

  /** Drops every session and ticket made with this cookie text; the number of sessions dropped. */
  revoke(cookieText: string): number {
    const key = ownerKeyOf(cookieText);
    for (const [ticket, grant] of this.tickets) if (grant.ownerKey === key) this.tickets.delete(ticket);
    let dropped = 0;
    for (const [id, session] of this.sessions) {
      if (session.ownerKey !== key) continue;
      this.sessions.delete(id);
      dropped++;
    }
    return dropped;
  }

  get sessionCount(): number {
    return this.sessions.size;
  }
}
