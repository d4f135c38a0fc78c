/*
 * Checks which file of the build a request path names, and with which headers and bytes it is
 * sent. One temporary build folder, filled before the suites and removed after them, backs both
 * the direct calls and two running servers. The server suite compares raw answers for nonces,
 * policy, types, compressed copies and caching; the last suite tests the rule for names that may
 * be cached for good.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isHashedAsset, resolveStaticPath } from './serveStatic';
import { DEFAULT_SETTINGS } from './ServerSettings';
import { startAppServer, type AppServer } from './startAppServer';
import { rawRequest } from './testing/rawRequest';

const PAGE = '<html><head><meta name="csp-nonce" content="__CSP_NONCE__" /></head><body>x</body></html>';
/**
 * Set only in beforeAll, after the it.each tables are built, so the tables hold relative names and
 * each test joins them to the folder.
 */
let dist: string;

beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), 'app-dist-'));
  mkdirSync(join(dist, 'assets'));
  mkdirSync(join(dist, 'e2e/harness'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), PAGE);
  writeFileSync(join(dist, 'e2e/harness/index.html'), PAGE);
  writeFileSync(join(dist, 'assets/main-abc.js'), 'console.log(1)');
  writeFileSync(join(dist, 'assets/q.wasm'), new Uint8Array([0, 97, 115, 109]));
  // The copies hold marker texts, so an answer shows which file was sent.
  writeFileSync(join(dist, 'assets/app-abc.js'), 'PLAIN');
  writeFileSync(join(dist, 'assets/app-abc.js.br'), 'BROTLI');
  writeFileSync(join(dist, 'assets/app-abc.js.gz'), 'GZIP');
  // With no brotli copy beside it, this file shows that only copies found on disk are offered.
  writeFileSync(join(dist, 'assets/only-gz.css'), 'PLAIN');
  writeFileSync(join(dist, 'assets/only-gz.css.gz'), 'GZIP');
  // Lies outside /assets/ to show that copies are looked up for any file that is not a page.
  writeFileSync(join(dist, 'sw-like.js'), 'PLAIN');
  writeFileSync(join(dist, 'sw-like.js.br'), 'BROTLI');
  // A stray compressed page must never replace the page with its fresh nonce.
  writeFileSync(join(dist, 'index.html.br'), 'BROTLI');
  writeFileSync(join(dist, 'index.html.gz'), 'GZIP');
});
afterAll(() => rmSync(dist, { recursive: true, force: true }));

describe('resolveStaticPath', () => {
  // Paths are split on "/" first and decoded afterwards. "/assets/..%2f..%2fsecret" therefore
  // gives the segments "assets" and "../../secret", and the second is refused for the slash inside
  // it. "//etc/passwd" fails on its empty first segment. "%2Ebr" is already ".br" when the suffix
  // is tested, and the test ignores case, so ".BR" is refused too.
  it.each([
    ['/', 'index.html'],
    ['/index.html?x=1', 'index.html'],
    ['/assets/main-abc.js', 'assets/main-abc.js'],
    ['/e2e/harness/', null],
    ['/../secret', null],
    ['/%2e%2e/secret', null],
    ['/assets/..%2f..%2fsecret', null],
    ['/assets\\..\\secret', null],
    ['//etc/passwd', null],
    ['/a%00b', null],
    ['/assets/app-abc.js.br', null],
    ['/assets/app-abc.js.gz', null],
    ['/assets/app-abc.js.BR', null],
    ['/index.html.gz', null],
    ['/assets/app-abc.js%2Ebr', null],
  ])('%s', (path, expected) => {
    // The function works on the path alone and never looks at the disk, so a null here means a
    // refused path, not a missing file.
    const file = resolveStaticPath(path, { distDir: dist, serveHarness: false });
    expect(file).toBe(expected === null ? null : join(dist, expected));
  });

  it('serves the harness only when asked', () => {
    // The trailing slash leaves an empty last segment, which becomes index.html.
    expect(resolveStaticPath('/e2e/harness/', { distDir: dist, serveHarness: true })).toBe(
      join(dist, 'e2e/harness/index.html'),
    );
  });
});

describe('the app server', () => {
  let app: AppServer;
  let harnessApp: AppServer;
  beforeAll(async () => {
    const settings = {
      ...DEFAULT_SETTINGS,
      port: 0,
      distDir: dist,
      defaultServerAddress: 'http://127.0.0.1:5001',
    };
    app = await startAppServer(settings);
    // Differs from the first server only in the harness switch; port 0 gives each its own free
    // port, so both can run at once.
    harnessApp = await startAppServer({ ...settings, serveHarness: true });
  });
  afterAll(async () => {
    await Promise.all([app.close(), harnessApp.close()]);
  });

  it('writes a fresh nonce into each page and its policy', async () => {
    const [a, b] = await Promise.all([rawRequest(app.url, '/'), rawRequest(app.url, '/')]);
    for (const answer of [a, b]) {
      const policy = String(answer.headers['content-security-policy']);
      // Without a nonce in the policy this is undefined, and the next check fails because the page
      // does not contain content="undefined".
      const nonce = /'nonce-([^']+)'/.exec(policy)?.[1];
      expect(answer.body).toContain(`content="${nonce}"`);
      expect(answer.body).not.toContain('__CSP_NONCE__');
      expect(answer.headers['cache-control']).toBe('no-store');
    }
    expect(a.headers['content-security-policy']).not.toBe(b.headers['content-security-policy']);
    // The pattern is anchored at both ends, so an added, dropped or reordered directive fails. The
    // ports are left open because they change from run to run; the localhost source comes from the
    // Host header of the request.
    expect(String(a.headers['content-security-policy'])).toMatch(
      /^default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; style-src 'self' 'nonce-[A-Za-z0-9+/=]{24}'; object-src 'none'; base-uri 'none'; frame-src http:\/\/127\.0\.0\.1:\d+ blob: localhost:\d+\/sanitiser\/; img-src 'self' blob: data:; frame-ancestors 'none'$/,
    );
  });

  // The two 404s arise differently: /missing.js passes the path rules but has no file, while the
  // harness path is refused although its file exists.
  it.each([
    ['/assets/main-abc.js', 200, 'text/javascript;charset=UTF-8'],
    ['/assets/q.wasm', 200, 'application/wasm'],
    ['/missing.js', 404, 'text/plain;charset=UTF-8'],
    ['/e2e/harness/', 404, 'text/plain;charset=UTF-8'],
  ])('%s answers %i %s', async (path, status, type) => {
    const answer = await rawRequest(app.url, path);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toBe(type);
  });

  it('serves the harness page, with its nonce, from a test build', async () => {
    const answer = await rawRequest(harnessApp.url, '/e2e/harness/');
    expect(answer.status).toBe(200);
    expect(answer.body).not.toContain('__CSP_NONCE__');
  });

  it('gives the runtime config', async () => {
    const answer = await rawRequest(app.url, '/app-config.json');
    expect(JSON.parse(answer.body)).toEqual({
      defaultServerAddress: 'http://127.0.0.1:5001',
      viewOrigin: app.viewOrigin,
    });
    expect(app.viewOrigin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  // A coding without a q counts as 1, so in "br;q=0.5, gzip" gzip wins with 1 over 0.5. With "*"
  // both copies get 1 and brotli stays, since it comes first and a later one must be strictly
  // better. "br;q=0" never beats the starting value of 0. "identity" names no copy, so the plain
  // file is sent.
  it.each<[string, string | undefined, string, string | undefined, string]>([
    ['brotli', 'br', '/assets/app-abc.js', 'br', 'BROTLI'],
    ['gzip', 'gzip', '/assets/app-abc.js', 'gzip', 'GZIP'],
    ['both, brotli first', 'gzip, deflate, br', '/assets/app-abc.js', 'br', 'BROTLI'],
    ['both, gzip preferred by q', 'br;q=0.5, gzip', '/assets/app-abc.js', 'gzip', 'GZIP'],
    ['none', undefined, '/assets/app-abc.js', undefined, 'PLAIN'],
    ['identity only', 'identity', '/assets/app-abc.js', undefined, 'PLAIN'],
    ['brotli refused', 'br;q=0, gzip', '/assets/app-abc.js', 'gzip', 'GZIP'],
    ['identity refused, brotli taken', 'identity;q=0, br', '/assets/app-abc.js', 'br', 'BROTLI'],
    ['"*"', '*', '/assets/app-abc.js', 'br', 'BROTLI'],
    ['brotli for a file with only a gzip copy', 'br', '/assets/only-gz.css', undefined, 'PLAIN'],
    ['both for a file with only a gzip copy', 'br, gzip', '/assets/only-gz.css', 'gzip', 'GZIP'],
    ['brotli outside /assets/', 'br', '/sw-like.js', 'br', 'BROTLI'],
  ])('Accept-Encoding %s (%j) on %s sends %j', async (_name, accept, path, encoding, body) => {
    const answer = await rawRequest(app.url, path, {
      headers: accept === undefined ? {} : { 'Accept-Encoding': accept },
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toBe(body);
    expect(answer.headers['content-encoding']).toBe(encoding);
    // The length is that of the copy sent: 6 for BROTLI, not the 5 of PLAIN. The markers are
    // ASCII, so characters equal bytes.
    expect(answer.headers['content-length']).toBe(String(body.length));
    // Expected even when the plain file is sent: copies exist, so a shared cache must keep the
    // answers apart.
    expect(answer.headers['vary']).toBe('Accept-Encoding');
    // none of these names carries a content hash
    expect(answer.headers['cache-control']).toBe('no-cache');
    // The type follows the requested name, not the .br or .gz file the bytes come from.
    expect(answer.headers['content-type']).toMatch(
      path.endsWith('.css') ? /^text\/css/ : /^text\/javascript/,
    );
  });

  it('sends a file without copies as it is, with no Vary', async () => {
    const answer = await rawRequest(app.url, '/assets/main-abc.js', { headers: { 'Accept-Encoding': 'br' } });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers['vary']).toBeUndefined();
  });

  it('sends the page uncompressed with a fresh nonce, whatever the request accepts', async () => {
    const nonces = new Set<string>();
    for (const accept of ['br', 'gzip', 'br, gzip']) {
      const answer = await rawRequest(app.url, '/', { headers: { 'Accept-Encoding': accept } });
      expect(answer.headers['content-encoding']).toBeUndefined();
      expect(answer.body).toContain('<html>');
      nonces.add(/content="([^"]+)"/.exec(answer.body)?.[1] ?? '');
    }
    // A page without a nonce would add the same empty string each time, so three entries prove
    // three distinct values.
    expect(nonces.size).toBe(3);
  });

  it.each(['/assets/app-abc.js.br', '/assets/app-abc.js.gz', '/index.html.br', '/assets/only-gz.css.gz'])(
    'does not serve the copy %s under its own name',
    async (path) => {
      // Both encodings are accepted here, so the 404 can only come from the name.
      const answer = await rawRequest(app.url, path, { headers: { 'Accept-Encoding': 'br, gzip' } });
      expect(answer.status).toBe(404);
    },
  );
});

describe('isHashedAsset', () => {
  // The hash is the eight characters before the extension and may hold a hyphen: "BiUAhol-"
  // counts. "abc" in app-abc.js is too short, and a further folder below /assets/ rules a file out
  // whatever its name.
  it.each([
    ['/assets/main-BiUAhol-.js', true],
    ['/assets/roboto-latin-wght-normal-ccAYIvAh.woff2', true],
    ['/assets/main-BiUAhol-.js?v=1', true],
    ['/assets/lang/en.json', false],
    ['/assets/images/logo/dedadi_s_icon.png', false],
    ['/assets/images/app_icons/icon-192.png', false],
    ['/assets/app-abc.js', false],
    ['/manifest.webmanifest', false],
    ['/sw.js', false],
  ])('%s: %s', (path, hashed) => {
    expect(isHashedAsset(path)).toBe(hashed);
  });
});
