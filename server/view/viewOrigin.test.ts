/*
 * Runs the sample ERP and the app server together and follows a view session through its life: the
 * app asks for a ticket with the ERP cookie, a frame redeems it for a view cookie, and that cookie
 * then opens the recorded page. The helpers build requests the way the app or a framed browser
 * would send them, and a test changes one part to see it refused. Both servers are shared by the
 * tests of the view origin, while each test that needs a session opens its own. The last groups
 * check the start-up rules for the view origin and the rewriting of redirects without that session
 * flow.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSampleErp, type SampleErp } from '../../sample-erp/startSampleErp';
import { DEFAULT_SETTINGS, normaliseOrigin } from '../ServerSettings';
import { startAppServer, type AppServer } from '../startAppServer';
import { rawRequest } from '../testing/rawRequest';
import { rewrittenLocation } from './handleViewOrigin';
import { viewOriginRefusal } from './startViewServer';

let erp: SampleErp;
let app: AppServer;
const PAGE = '/vuver/__test/echo?page=1';
const COOKIE = 'JSESSIONID=AB12; VUVER_AUTH=x==';

beforeAll(async () => {
  // The ERP starts first because its address, known only once it listens on its free port, becomes
  // the app's sample target.
  erp = await startSampleErp({ port: 0, testHooks: true });
  app = await startAppServer({
    ...DEFAULT_SETTINGS,
    port: 0,
    distDir: 'dist-none',
    gateway: { ...DEFAULT_SETTINGS.gateway, sampleTarget: normaliseOrigin(erp.url) },
  });
});
afterAll(async () => {
  await Promise.all([app.close(), erp.close()]);
});

/**
 * These are functions because app is assigned in beforeAll, after this line has run.
 */
const appHost = (): string => `localhost:${app.port}`;
const viewHost = (): string => new URL(app.viewOrigin).host;

/**
 * The default headers form a request that the app accepts; those of the caller are spread last and
 * so replace single defaults.
 */
function appCall(path: string, body: unknown, headers: Record<string, string> = {}) {
  return rawRequest(app.url, path, {
    method: 'POST',
    headers: {
      Host: appHost(),
      'x-erp-gateway': '1',
      'Content-Type': 'application/json',
      Origin: `http://${appHost()}`,
      'Sec-Fetch-Site': 'same-origin',
      ...headers,
    },
    body: JSON.stringify(body),
  });
}

/**
 * The ERP cookie travels in the JSON body, not as a Cookie header. The result is an absolute
 * address on the view origin, of which viewCookie uses only the path.
 */
async function ticketUrl(page = PAGE): Promise<string> {
  const answer = await appCall('/__erp/view-ticket', {
    target: normaliseOrigin(erp.url),
    page,
    cookie: COOKIE,
  });
  expect(answer.status).toBe(200);
  return (JSON.parse(answer.body) as { url: string }).url;
}

/**
 * Imitates a cross-site iframe load and adds headers that the mirror must hold back: Origin,
 * Referer, Authorization and an unrelated cookie, other=1. Without a cookie argument no Cookie
 * header is sent at all.
 */
function frameLoad(path: string, cookie?: string) {
  return rawRequest(app.viewOrigin, path, {
    headers: {
      Host: viewHost(),
      'Sec-Fetch-Site': 'cross-site',
      'Sec-Fetch-Dest': 'iframe',
      Origin: `http://${appHost()}`,
      Referer: `http://${appHost()}/`,
      Authorization: 'tok',
      ...(cookie ? { Cookie: `${cookie}; other=1` } : {}),
    },
  });
}

/** A ticket redeemed: the view session cookie. */
async function viewCookie(): Promise<string> {
  const url = new URL(await ticketUrl());
  const redeemed = await frameLoad(url.pathname);
  expect(redeemed.status).toBe(303);
  expect(redeemed.headers.location).toBe(PAGE);
  const line = String(redeemed.headers['set-cookie']?.[0]);
  // Browsers accept a __Host- cookie only with Secure, Path=/ and no Domain, and the anchored
  // pattern fails on any extra attribute. SameSite=None and Partitioned are what let the cookie
  // work inside a frame of another site.
  expect(line).toMatch(
    /^__Host-dv=[A-Za-z0-9_-]{43}; HttpOnly; Secure; SameSite=None; Partitioned; Path=\/$/,
  );
  // The ticket has been part of an address, so the session value must not repeat it.
  expect(line).not.toContain(url.pathname.split('/').at(-1));
  // Keeps only name=value, the form in which a Cookie header sends it back.
  return line.split(';', 1)[0];
}

describe('the view origin', () => {
  it('hands out a ticket that is spent once, then mirrors the recorded page with the session cookies only', async () => {
    // This ticket serves only to check its address; viewCookie asks for another one and redeems
    // that.
    const url = await ticketUrl();
    expect(url.startsWith(`${app.viewOrigin}/__view/`)).toBe(true);
    const cookie = await viewCookie();
    const page = await frameLoad(PAGE, cookie);
    expect(page.status).toBe(200);
    const echo = JSON.parse(page.body) as { headers: Array<[string, string]> };
    const names = echo.headers.map(([n]) => n.toLowerCase());
    // An exact match: neither other=1 nor the view session cookie itself, both sent by frameLoad,
    // may reach the ERP.
    expect(echo.headers.find(([n]) => n.toLowerCase() === 'cookie')?.[1]).toBe(COOKIE);
    for (const name of ['authorization', 'origin', 'referer', 'token_id', 'sec-fetch-site']) {
      expect(names).not.toContain(name);
    }
    const policy = String(page.headers['content-security-policy']);
    expect(policy).toContain(`frame-ancestors http://localhost:${app.port} https://localhost:${app.port};`);
    // the app's pages never run under a loopback literal, and a CSP takes no IPv6 one
    expect(policy).not.toMatch(/127\.0\.0\.1|\[::1\]/);
    expect(page.headers['content-security-policy']).toContain("worker-src 'none'");
    expect(page.headers['cache-control']).toBe('no-store');
    expect(page.headers['referrer-policy']).toBe('no-referrer');
    expect(page.headers['set-cookie']).toBeUndefined();
  });

  it('refuses another page loaded cross-site, the gateway paths and a foreign Host', async () => {
    const cookie = await viewCookie();
    // The path is that of the recorded page and only the query differs, so a cross-site load has
    // to match the query as well.
    expect((await frameLoad('/vuver/__test/echo?other=1', cookie)).status).toBe(403);
    expect((await frameLoad('/__erp/http/127.0.0.1:1/vuver/x', cookie)).status).toBe(404);
    // The session cookie is valid and the request claims to be same-origin, which leaves the Host
    // as the reason for the 403.
    const foreign = await rawRequest(app.viewOrigin, PAGE, {
      headers: { Host: 'evil.example', Cookie: cookie, 'Sec-Fetch-Site': 'same-origin' },
    });
    expect(foreign.status).toBe(403);
    expect(foreign.body).toContain('/__view/notify.js');
  });

  it('drops the sessions of a revoked cookie: the old address shows the error page', async () => {
    const cookie = await viewCookie();
    // Revoking names the ERP cookie, not the view cookie. Since the tests all use the same COOKIE,
    // this can end sessions opened by earlier tests too, so a session must not be shared between
    // tests.
    expect((await appCall('/__erp/view-revoke', { cookie: COOKIE })).status).toBe(200);
    const after = await frameLoad(PAGE, cookie);
    expect(after.status).toBe(401);
    expect(after.body).toContain('<script src="/__view/notify.js"></script>');
    // Sent without a cookie, because the error page needs this script just when its session is
    // gone.
    const script = await rawRequest(app.viewOrigin, '/__view/notify.js', { headers: { Host: viewHost() } });
    expect(script.body).toContain('"dedadi-view"');
  });

  it('answers its storage-clearing page with Clear-Site-Data, to a frame without a session', async () => {
    const answer = await rawRequest(app.viewOrigin, '/__view/clear', {
      headers: { Host: viewHost(), 'Sec-Fetch-Site': 'cross-site', 'Sec-Fetch-Dest': 'iframe' },
    });
    expect(answer.status).toBe(200);
    expect(answer.headers['clear-site-data']).toBe('"storage"');
    expect(answer.headers['content-security-policy']).toContain('frame-ancestors');
  });

  // Each row spoils one header of an otherwise accepted request, so the 403 can be put down to
  // that header. The spread in appCall can replace a default but not remove it, hence the empty
  // x-erp-gateway.
  it.each<[string, Record<string, string>, number]>([
    ['without x-erp-gateway', { 'x-erp-gateway': '' }, 403],
    ['from another origin', { Origin: 'http://evil.example' }, 403],
    ['cross-site', { 'Sec-Fetch-Site': 'cross-site' }, 403],
  ])('refuses a ticket request %s', async (_name, headers, status) => {
    const answer = await appCall(
      '/__erp/view-ticket',
      { target: normaliseOrigin(erp.url), page: PAGE, cookie: COOKIE },
      headers,
    );
    expect(answer.status).toBe(status);
  });

  it('refuses a ticket body over 8 KiB', async () => {
    const answer = await appCall('/__erp/view-ticket', {
      target: normaliseOrigin(erp.url),
      page: PAGE,
      cookie: `A=${'x'.repeat(9000)}`,
    });
    expect(answer.status).toBe(400);
  });
});

describe('start-up', () => {
  // Cookies are not kept apart by port, so 8444 beside 8443 on one host name would still share
  // them.
  it('refuses a view origin under a host name of the app, whatever its port', async () => {
    await expect(
      startAppServer({
        ...DEFAULT_SETTINGS,
        port: 0,
        viewOrigin: 'https://app.example:8444',
        gateway: { ...DEFAULT_SETTINGS.gateway, appHosts: ['app.example:8443'] },
      }),
    ).rejects.toThrow(/host name must not be one of the app/);
  });

  const settings = {
    ...DEFAULT_SETTINGS,
    gateway: { ...DEFAULT_SETTINGS.gateway, appHosts: ['app.example'] },
  };
  it.each<[string, string | null]>([
    ['http://127.0.0.1:9000', null],
    ['https://view.example', null],
    ['http://localhost:9000', 'host name'],
    ['https://app.example:444', 'host name'],
    ['http://127.0.0.1:8080', 'origin of the app itself'],
    ['http://[::1]:9000', 'IPv6'],
  ])('a view origin %s: %s', (origin, refusal) => {
    const why = viewOriginRefusal(origin, 8080, settings);
    if (refusal === null) expect(why).toBeNull();
    else expect(why).toContain(refusal);
  });
});

describe('rewrittenLocation', () => {
  const target = new URL('http://erp:5001/vuver/a/b.jsp');
  // Accepted targets come back as a path without an origin, so the browser stays on the view
  // origin. A relative c.jsp resolves against /vuver/a/b.jsp to /vuver/a/c.jsp; //evil.example/x
  // takes over only the scheme and names another host, which gives null, as does /admin outside
  // /vuver/.
  it.each<[string, string | null]>([
    ['/vuver/login.jsp?x=1', '/vuver/login.jsp?x=1'],
    ['c.jsp', '/vuver/a/c.jsp'],
    ['http://erp:5001/vuver/d', '/vuver/d'],
    ['http://evil.example/vuver/d', null],
    ['/admin', null],
    ['//evil.example/x', null],
  ])('%s', (location, expected) => {
    expect(rewrittenLocation(location, target, 'http://erp:5001')).toBe(expected);
  });
});
