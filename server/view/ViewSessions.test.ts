/*
 * Checks the life of view tickets and sessions: single use, expiry, the size limits and
 * revocation. Tests about time pass in a clock they move by hand, so an hour goes by without
 * waiting; the others run on the real one.
 */
import { describe, expect, it } from 'vitest';
import {
  MAX_SESSIONS,
  MAX_TICKETS,
  SESSION_IDLE_MS,
  SESSION_LIFETIME_MS,
  TICKET_LIFETIME_MS,
  ViewSessions,
} from './ViewSessions';

/**
 * `cookieText` decides who owns the session and can vary, while the cookie pairs stay the same, so
 * revocation cannot be matching on the pairs.
 */
const grant = (cookieText = 'A=1') => ({
  target: 'http://127.0.0.1:5001',
  page: '/vuver/p.jsp',
  cookies: [['A', '1']] as const,
  cookieText,
});

/**
 * Time stands still until `advance` is called; the starting value is arbitrary, as only
 * differences count.
 */
function clock(): { now: () => number; advance: (ms: number) => void } {
  let t = 1_000_000;
  return { now: () => t, advance: (ms) => (t += ms) };
}

describe('ViewSessions', () => {
  it('spends a ticket once, and only within its minute', () => {
    const c = clock();
    const sessions = new ViewSessions(c.now);
    const ticket = sessions.issue(grant());
    // 32 random bytes make 43 base64url characters without padding.
    expect(ticket).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const session = sessions.redeem(ticket);
    expect(session?.id).not.toBe(ticket);
    expect(sessions.redeem(ticket)).toBeNull();
    const late = sessions.issue(grant());
    // A ticket exactly 60,000 ms old is still accepted, so one more millisecond is the first age
    // refused.
    c.advance(TICKET_LIFETIME_MS + 1);
    expect(sessions.redeem(late)).toBeNull();
  });

  it('ends a session after 15 idle minutes or an hour in all', () => {
    const c = clock();
    const sessions = new ViewSessions(c.now);
    const idle = sessions.redeem(sessions.issue(grant()));
    const busy = sessions.redeem(sessions.issue(grant()));
    // Three steps of 14 min 59 s make 44 min 57 s: each use renews the idle limit for `busy`, and
    // the total stays within the hour.
    for (let i = 0; i < 3; i++) {
      c.advance(SESSION_IDLE_MS - 1000);
      expect(sessions.session(busy?.id ?? '')).not.toBeNull();
    }
    // Not used since its creation, so far beyond the 15 minutes.
    expect(sessions.session(idle?.id ?? '')).toBeNull();
    c.advance(SESSION_LIFETIME_MS);
    expect(sessions.session(busy?.id ?? '')).toBeNull();
  });

  it('keeps at most 1,000 tickets and sessions, dropping the oldest', () => {
    const sessions = new ViewSessions();
    const first = sessions.issue(grant());
    // With `first` this makes 1,001 tickets, one too many, so the oldest is dropped.
    for (let i = 0; i < MAX_TICKETS; i++) sessions.issue(grant());
    expect(sessions.redeem(first)).toBeNull();
    const oldest = sessions.redeem(sessions.issue(grant()));
    // Each ticket is redeemed at once, so the session limit is what gets exceeded here, by one.
    for (let i = 0; i < MAX_SESSIONS; i++) sessions.redeem(sessions.issue(grant()));
    expect(sessions.sessionCount).toBe(MAX_SESSIONS);
    expect(sessions.session(oldest?.id ?? '')).toBeNull();
  });

  it('revokes by the cookie text given at ticket time, also after the ERP rotated the cookie', () => {
    const sessions = new ViewSessions();
    const mine = sessions.redeem(sessions.issue(grant('A=1')));
    const other = sessions.redeem(sessions.issue(grant('B=2')));
    const pending = sessions.issue(grant('A=1'));
    // Changes the live cookie only; the owner key was fixed from the cookie text when the ticket
    // was issued.
    mine?.cookies.set('A', 'rotated');
    // Counts sessions only: the pending ticket is dropped as well but not included in the 1.
    expect(sessions.revoke('A=1')).toBe(1);
    expect(sessions.session(mine?.id ?? '')).toBeNull();
    expect(sessions.session(other?.id ?? '')).not.toBeNull();
    expect(sessions.redeem(pending)).toBeNull();
  });
});
