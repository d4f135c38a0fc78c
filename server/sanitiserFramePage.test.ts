/*
 * Checks that the sanitiser page is sent under a policy made from its own script, and that the
 * app's policy frames only its folder. Two suites call the hash and policy functions directly; the
 * last starts an app server over a temporary build folder and compares raw answers. The expected
 * hash is computed here from the script text, so page, hash and header must agree to the byte.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appContentSecurityPolicy } from './contentSecurityPolicy';
import { inlineScriptHash } from './sanitiserFramePage';
import { DEFAULT_SETTINGS } from './ServerSettings';
import { startAppServer, type AppServer } from './startAppServer';
import { rawRequest } from './testing/rawRequest';

const SCRIPT = 'parent.postMessage({ kind: "ready" }, location.origin)';
const PAGE = `<!DOCTYPE html><html><head><meta charset="utf-8"></head><body><script>${SCRIPT}</script></body></html>`;
/**
 * Covers only the text between the tags, as a browser hashes an inline script. The single quotes
 * belong to the policy's source syntax.
 */
const HASH = `'sha256-${createHash('sha256').update(SCRIPT).digest('base64')}'`;
/**
 * Eight characters must follow "frame-"; "Ab12_-x9" has eight and tries the underscore and the
 * hyphen too.
 */
const FRAME = '/sanitiser/frame-Ab12_-x9.html';

describe('inlineScriptHash', () => {
  it.each<[string, string, string | null]>([
    ['the one inline script', PAGE, HASH],
    ['no script', '<p>x</p>', null],
    ['two scripts', `<script>${SCRIPT}</script><script>alert(1)</script>`, null],
    ['an unclosed script', `<script>${SCRIPT}`, null],
  ])('of a page with %s', (_name, page, expected) => {
    expect(inlineScriptHash(page)).toBe(expected);
  });
});

describe('appContentSecurityPolicy', () => {
  // Captures up to the next semicolon. If the host "a;script-src *" were let in, the capture would
  // end in " a" and the comparison would fail.
  const frames = (host: string | null) =>
    /frame-src ([^;]*)/.exec(appContentSecurityPolicy('n', 'http://127.0.0.1:9', host))?.[1];

  it.each<[string, string | null, string]>([
    ['a host and port', 'localhost:8080', 'http://127.0.0.1:9 blob: localhost:8080/sanitiser/'],
    ['an IPv6 literal', '[::1]:8080', 'http://127.0.0.1:9 blob: [::1]:8080/sanitiser/'],
    ['no host', null, 'http://127.0.0.1:9 blob:'],
    ['a host that would add a source', 'evil.example *', 'http://127.0.0.1:9 blob:'],
    ['a host that would end the directive', 'a;script-src *', 'http://127.0.0.1:9 blob:'],
  ])('lets the page frame the sanitiser folder of its own host, given %s', (_name, host, expected) => {
    expect(frames(host)).toBe(expected);
  });
});

describe('the sanitiser page', () => {
  let dist: string;
  let app: AppServer;
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'app-dist-'));
    mkdirSync(join(dist, 'sanitiser'));
    writeFileSync(join(dist, 'index.html'), '<html><body>x</body></html>');
    writeFileSync(join(dist, FRAME.slice(1)), PAGE);
    // "NoScript" is eight characters long, so the name counts as a frame page and the 404 below
    // comes from the missing script.
    writeFileSync(join(dist, 'sanitiser/frame-NoScript.html'), '<p>no script</p>');
    // Same content as the frame page under a name that does not match, so only the path can decide
    // the policy.
    writeFileSync(join(dist, 'sanitiser/other.html'), PAGE);
    app = await startAppServer({ ...DEFAULT_SETTINGS, port: 0, distDir: dist });
  });
  afterAll(async () => {
    // The server closes first, so no request is still reading the folder when it is removed.
    await app.close();
    rmSync(dist, { recursive: true, force: true });
  });

  it('is served under a policy of its own: its script by hash, no request, a sandbox, framed by the app only', async () => {
    const answer = await rawRequest(app.url, FRAME);
    expect(answer.status).toBe(200);
    expect(answer.body).toBe(PAGE);
    expect(answer.headers['content-security-policy']).toBe(
      `default-src 'none'; script-src ${HASH}; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'self'; sandbox allow-scripts`,
    );
    expect(answer.headers['content-type']).toBe('text/html;charset=UTF-8');
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['referrer-policy']).toBe('no-referrer');
    // its name changes with its content
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  it('answers HEAD with the same headers and no body', async () => {
    const answer = await rawRequest(app.url, FRAME, { method: 'HEAD' });
    expect(answer.status).toBe(200);
    // The hash is there because the server reads the page for HEAD as well.
    expect(answer.headers['content-security-policy']).toContain(HASH);
    expect(answer.body).toBe('');
  });

  it('is not served without its one script', async () => {
    expect((await rawRequest(app.url, '/sanitiser/frame-NoScript.html')).status).toBe(404);
  });

  it('leaves other pages of the folder to the app policy', async () => {
    const answer = await rawRequest(app.url, '/sanitiser/other.html');
    expect(String(answer.headers['content-security-policy'])).toMatch(/^default-src 'self'/);
  });
});
