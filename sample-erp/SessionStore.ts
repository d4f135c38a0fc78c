import { randomBytes } from 'node:crypto';
import type { SampleUser } from './fixtures';

export interface SessionCookie {
  readonly name: string;
  readonly value: string;
}

export interface Session {
  readonly token: string;
  readonly cookies: readonly SessionCookie[];
  readonly user: SampleUser;
  lastUsed: number;
}

/** What a request offers as proof of a session. */
export interface SessionProof {
  readonly cookieHeader: string | undefined;
  readonly authorization: string | undefined;
  readonly tokenId: string | undefined;
}

export const SESSION_COOKIE = 'JSESSIONID';
export const AUTH_COOKIE = 'VUVER_AUTH';

/**
 * Live sign-in sessions. A request belongs to a session when it carries every cookie pair of the
 * session and the session's token in both `Authorization` and `TOKEN_ID`.
 */
export class SessionStore {
  private readonly byToken = new Map<string, Session>();

  constructor(
    private readonly idleMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  open(user: SampleUser): Session {
    const session: Session = {
      token: randomBytes(24).toString('base64url'),
      cookies: [
        { name: SESSION_COOKIE, value: randomBytes(16).toString('hex').toUpperCase() },
        { name: AUTH_COOKIE, value: randomBytes(18).toString('base64url') },
      ],
      user,
      lastUsed: this.now(),
    };
    this.byToken.set(session.token, session);
    return session;
  }

  find(proof: SessionProof): Session | undefined {
    const token = proof.tokenId;
    if (!token || proof.authorization !== token) return undefined;
    const session = this.byToken.get(token);
    if (!session) return undefined;
    if (this.now() - session.lastUsed > this.idleMs) {
      this.byToken.delete(token);
      return undefined;
    }
    const offered = cookiePairs(proof.cookieHeader ?? '');
    if (!session.cookies.every((c) => offered.get(c.name) === c.value)) return undefined;
    session.lastUsed = this.now();
    return session;
  }

  /**
   * The session whose every cookie pair the cookie text carries, without a token: how a page
   * opened in a browser (the signature page and its resources) proves its session.
   */
  findByCookies(cookieHeader: string | undefined): Session | undefined {
    const offered = cookiePairs(cookieHeader ?? '');
    for (const [token, session] of this.byToken) {
      if (!session.cookies.every((c) => offered.get(c.name) === c.value)) continue;
      if (this.now() - session.lastUsed > this.idleMs) {
        this.byToken.delete(token);
        return undefined;
      }
      session.lastUsed = this.now();
      return session;
    }
    return undefined;
  }

  expireAll(): void {
    this.byToken.clear();
  }
}

/**
 * The name=value pairs of a cookie text. Lenient on purpose: clients may send the pairs alone or the
 * whole `set-cookie` text with its attributes, split by ";" or ",".
 */
export function cookiePairs(text: string): Map<string, string> {
  const pairs = new Map<string, string>();
  for (const part of text.split(/[;,]/)) {
    const eq = part.indexOf('=');
    if (eq <= 0) continue;
    const name = part.slice(0, eq).trim();
    if (!pairs.has(name)) pairs.set(name, part.slice(eq + 1).trim());
  }
  return pairs;
}
