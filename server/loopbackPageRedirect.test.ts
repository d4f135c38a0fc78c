/*
 * Checks the loopback redirect twice: first the pure function against a table of Host values, then
 * a running app server over raw requests that set their own Host header. The server tests share
 * one instance, started before them and closed after, so none may change its state.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loopbackPageRedirect } from './loopbackPageRedirect';
import { DEFAULT_SETTINGS } from './ServerSettings';
import { startAppServer, type AppServer } from './startAppServer';
import { rawRequest } from './testing/rawRequest';

describe('loopbackPageRedirect', () => {
  it.each<[string | undefined, string, boolean, string | null]>([
    ['127.0.0.1:8080', '/list?x=1', false, 'http://localhost:8080/list?x=1'],
    ['[::1]:8080', '/', true, 'https://localhost:8080/'],
    ['127.0.0.1', '/a', false, 'http://localhost/a'],
    ['127.1.2.3:8080', '/', false, 'http://localhost:8080/'],
    ['127.0.0.1:8080', '//evil.example/x', false, 'http://localhost:8080/'],
    ['localhost:8080', '/', false, null],
    ['app.example', '/', false, null],
    ['127.0.0.1:8080@evil.example', '/', false, null],
    [undefined, '/', false, null],
  ])('Host %s, path %s', (host, path, secure, expected) => {
    expect(loopbackPageRedirect(host, path, secure)).toBe(expected);
  });
});

describe('the app server under a loopback literal', () => {
  let app: AppServer;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so expectations must read `app.port`.
    app = await startAppServer({ ...DEFAULT_SETTINGS, port: 0, distDir: 'dist-none' });
  });
  afterAll(() => app.close());

  it.each(['127.0.0.1', '[::1]'])('sends a page asked of %s to localhost', async (name) => {
    const answer = await rawRequest(app.url, '/forms/1?x=1', { headers: { Host: `${name}:${app.port}` } });
    expect(answer.status).toBe(307);
    expect(answer.headers.location).toBe(`http://localhost:${app.port}/forms/1?x=1`);
  });

  it('serves localhost itself, and leaves the gateway to its own checks', async () => {
    // A 404 rather than a 307 shows that no redirect happened.
    expect((await rawRequest(app.url, '/', { headers: { Host: `localhost:${app.port}` } })).status).toBe(404);
    const gateway = await rawRequest(app.url, '/__erp/http/127.0.0.1:1/vuver/x', {
      headers: { Host: `127.0.0.1:${app.port}`, 'x-erp-gateway': '1' },
    });
    expect(gateway.status).toBe(403);
    // This kind comes from the target check, which runs after the Host, header and path checks
    // have passed.
    expect(gateway.headers['x-erp-gateway-error']).toBe('not-allowed');
  });
});
