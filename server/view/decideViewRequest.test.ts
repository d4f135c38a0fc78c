/*
 * Runs two pure decisions through tables of cases, with no server or socket involved. The first
 * table lays a small change over one request that would be mirrored and compares the decision's
 * kind, with the status added for a refusal. The second breaks one part of an acceptable ticket
 * body at a time and compares the exact reason text, so rewording a reason in the validator fails
 * here. Both share one target and one page, the page being what a session records and a frame's
 * first load must repeat.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS } from '../ServerSettings';
import { decideViewRequest, type ViewQuestion } from './decideViewRequest';
import { validateTicketRequest } from './validateTicketRequest';

/**
 * The query matters: a first load is recognised by comparing the whole raw path with the session's
 * page, so a differing parameter would turn the cross-site rows into 403.
 */
const PAGE = '/vuver/zuvazev/jsp/SignatureDetailChild.jsp?REF_SER=P&REF_ID=1&hiddenVal=1';
const TARGET = 'http://127.0.0.1:5001';
/**
 * 32 random bytes in unpadded base64url take 43 characters (256 bits / 6, rounded up). Only this
 * shape is tested when deciding; whether the ticket exists is settled at redemption.
 */
const TICKET = 'A'.repeat(43);

/**
 * Passes every check as it stands, so a row's outcome comes from its own change. The path is
 * deliberately not the session's page: with a cross-site fetch it cannot count as a first load.
 */
const base: ViewQuestion = {
  method: 'GET',
  rawPath: '/vuver/zuvazev/css/sign.css',
  host: '127.0.0.1:6001',
  secFetchSite: 'same-origin',
  secFetchDest: 'style',
  serviceWorker: undefined,
  viewHost: '127.0.0.1:6001',
  session: { target: TARGET, page: PAGE },
};

describe('decideViewRequest', () => {
  it.each<[string, Partial<ViewQuestion>, string]>([
    ['a same-origin resource', {}, 'mirror'],
    ['a same-origin POST', { method: 'POST', secFetchDest: 'empty' }, 'mirror'],
    [
      'the frame first load, cross-site',
      { rawPath: PAGE, secFetchSite: 'cross-site', secFetchDest: 'iframe' },
      'mirror',
    ],
    [
      'the frame first load, same-site',
      { rawPath: PAGE, secFetchSite: 'same-site', secFetchDest: 'iframe' },
      'mirror',
    ],
    ['the frame script', { rawPath: '/__view/notify.js' }, 'notify-script'],
    [
      'the storage-clearing page, framed without a session',
      { rawPath: '/__view/clear', session: null, secFetchSite: 'cross-site', secFetchDest: 'iframe' },
      'clear-storage',
    ],
    ['the storage-clearing page posted', { rawPath: '/__view/clear', method: 'POST' }, 'refuse:405'],
    ['a ticket', { rawPath: `/__view/${TICKET}`, session: null, secFetchSite: 'cross-site' }, 'redeem'],
    ['another Host (DNS rebinding)', { host: 'evil.example:6001' }, 'refuse:403'],
    ['a cross-site resource', { secFetchSite: 'cross-site' }, 'refuse:403'],
    [
      'a cross-site POST of the page',
      { method: 'POST', rawPath: PAGE, secFetchSite: 'cross-site', secFetchDest: 'iframe' },
      'refuse:403',
    ],
    [
      'a cross-site frame of another page',
      { rawPath: '/vuver/x.jsp', secFetchSite: 'cross-site', secFetchDest: 'iframe' },
      'refuse:403',
    ],
    [
      'a top-level visit of the page',
      { rawPath: PAGE, secFetchSite: 'none', secFetchDest: 'document' },
      'refuse:403',
    ],
    ['no Sec-Fetch-Site', { secFetchSite: undefined }, 'refuse:403'],
    ['a service-worker script', { serviceWorker: 'script' }, 'refuse:403'],
    ['no session', { session: null }, 'refuse:401'],
    ['a dot segment', { rawPath: '/vuver/../etc' }, 'refuse:400'],
    ['an encoded dot segment', { rawPath: '/vuver/%2e%2e/x' }, 'refuse:400'],
    ['the gateway', { rawPath: '/__erp/http/127.0.0.1:5001/vuver/x' }, 'refuse:404'],
    ['the app root', { rawPath: '/' }, 'refuse:404'],
    ['a bad ticket', { rawPath: '/__view/short' }, 'refuse:404'],
    ['PUT', { method: 'PUT' }, 'refuse:405'],
  ])('%s', (_name, change, expected) => {
    // The spread also copies keys set to undefined, which is how a row removes a header.
    const decision = decideViewRequest({ ...base, ...change });
    expect(decision.kind === 'refuse' ? `refuse:${decision.status}` : decision.kind).toBe(expected);
    // The view host is on port 6001 and the target on 5001, so this shows the address is built
    // from the session, not from the request's Host.
    if (decision.kind === 'mirror') expect(decision.target.origin).toBe(TARGET);
  });
});

describe('validateTicketRequest', () => {
  const settings = { ...DEFAULT_SETTINGS.gateway, sampleTarget: TARGET };
  const listen = { host: '127.0.0.1', port: 8080 };
  // The second value ends in "==": pairs split at the first "=", giving VUVER_AUTH and "x==".
  const good = { target: TARGET, page: PAGE, cookie: 'JSESSIONID=AB; VUVER_AUTH=x==' };

  // The cookie is parsed last, so its rows need a valid target and page to reach that check.
  it.each<[string, unknown, string | null]>([
    ['a good request', good, null],
    ['another target', { ...good, target: 'http://127.0.0.1:5002' }, 'target not allowed'],
    ['a target with a path', { ...good, target: `${TARGET}/vuver` }, 'target is not an origin'],
    ['a page outside /vuver/', { ...good, page: '/admin' }, 'page outside /vuver/'],
    ['a page with a dot segment', { ...good, page: '/vuver/../x' }, 'bad page: dot segment'],
    ['a page naming another host', { ...good, page: '/vuver//evil' }, 'bad page: empty segment'],
    ['a cookie with a new line', { ...good, cookie: 'A=1\r\nX: y' }, 'bad cookie pairs'],
    ['a cookie with NUL', { ...good, cookie: 'A=1\u0000' }, 'bad cookie pairs'],
    ['a cookie name that is no token', { ...good, cookie: 'A B=1' }, 'bad cookie pairs'],
    ['an empty cookie', { ...good, cookie: '' }, 'bad cookie pairs'],
    ['a number for a text', { ...good, cookie: 1 }, 'target, page and cookie must be texts'],
    ['no object', [good], 'not an object'],
  ])('%s', (_name, body, reason) => {
    const check = validateTicketRequest(body, listen, settings);
    expect(check.ok ? null : check.reason).toBe(reason);
  });

  it('refuses every target beyond loopback without an allowlist', () => {
    // The same body is granted in the table above; only the listening address differs here.
    const check = validateTicketRequest(good, { host: '0.0.0.0', port: 8080 }, settings);
    expect(check.ok).toBe(false);
  });
});
