/*
 * Checks the browser transport in two steps: first the plain mapping from a server address to a
 * gateway address, then whole exchanges through a running app server to the sample server behind
 * it. The second group starts the sample server first, because the gateway settings need its
 * address, and then two app servers that differ in their upstream time-out. Failures the gateway
 * meets come back in a header, which the transport turns into a NetworkError.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSampleErp, type SampleErp } from '../../../sample-erp/startSampleErp';
import { DEFAULT_SETTINGS, normaliseOrigin } from '../../../server/ServerSettings';
import { startAppServer, type AppServer } from '../../../server/startAppServer';
import { GatewayHttpTransport } from './GatewayHttpTransport';
import { NetworkError } from './NetworkError';
import { loginRequest, movedRequest } from './testing/sampleRequests';

describe('GatewayHttpTransport.gatewayUrl', () => {
  const transport = new GatewayHttpTransport({ baseOrigin: 'http://localhost:8080' });
  // The port is written out even when the address leaves it to the scheme, 443 for https and 80
  // for http, and URL parsing lower-cases the host.
  it.each([
    [
      'https://erp.example.com/vuver/a?X=1&Y=%20',
      'http://localhost:8080/__erp/https/erp.example.com:443/vuver/a?X=1&Y=%20',
    ],
    ['http://erp.example.com/vuver/a', 'http://localhost:8080/__erp/http/erp.example.com:80/vuver/a'],
    [
      'https://ERP.example.com:8443/vuver/a',
      'http://localhost:8080/__erp/https/erp.example.com:8443/vuver/a',
    ],
    ['http://[::1]:5001/vuver/a', 'http://localhost:8080/__erp/http/[::1]:5001/vuver/a'],
  ])('%s', (url, expected) => expect(transport.gatewayUrl(url)).toBe(expected));
});

describe('GatewayHttpTransport through the app server', () => {
  let erp: SampleErp;
  let apps: AppServer[];
  let transport: GatewayHttpTransport;
  // A gateway that gives up almost at once, for the one case about its time-out; the other cases
  // go through one that waits as long as the server does.
  let hasty: GatewayHttpTransport;
  beforeAll(async () => {
    erp = await startSampleErp({ port: 0, testHooks: true });
    const start = (upstreamTimeoutMs: number) =>
      startAppServer({
        ...DEFAULT_SETTINGS,
        port: 0,
        upstreamTimeoutMs,
        maxBodyBytes: 1000,
        gateway: {
          ...DEFAULT_SETTINGS.gateway,
          sampleTarget: normaliseOrigin(erp.url),
          // Allowed, but nothing listens there.
          allowedTargets: ['http://127.0.0.1:1'],
        },
      });
    // The order matters: the destructuring below gives the first server to transport and the
    // second, with its 20 ms limit, to hasty.
    apps = await Promise.all([start(DEFAULT_SETTINGS.upstreamTimeoutMs), start(20)]);
    [transport, hasty] = apps.map(
      (app) => new GatewayHttpTransport({ baseOrigin: app.url.replace('localhost', '127.0.0.1') }),
    );
  });
  afterAll(async () => {
    await Promise.all([...apps.map((app) => app.close()), erp.close()]);
  });
  beforeEach(() => erp.state.hooks?.reset());

  it('signs in and gets each cookie line whole, then passes the session check', async () => {
    // The empty cookie entry is the state before sign-in; the transport then sends no x-erp-cookie
    // at all.
    const login = await transport.send(
      loginRequest(erp, {
        headers: [
          ['cookie', ''],
          ['Content-Type', 'application/x-www-form-urlencoded'],
        ],
      }),
    );
    expect(login.setCookie).toHaveLength(2);
    expect([...login.headers.keys()].filter((name) => name.startsWith('x-erp-'))).toEqual([]);
    const token = (
      JSON.parse(new TextDecoder().decode(login.body)) as { Response: { results: { TOKEN_ID: string } } }
    ).Response.results.TOKEN_ID;
    // Just the name=value part before the first semicolon goes back to a server; attributes such
    // as Expires are not part of a cookie header.
    const cookie = login.setCookie.map((line) => line.split(';')[0]).join('; ');
    const sites = await transport.send({
      method: 'GET',
      url: `${erp.url}/vuver/rest/data_model/getJSON/siteDataDM`,
      headers: [
        ['cookie', cookie],
        ['Authorization', token],
        ['TOKEN_ID', token],
      ],
      timeoutMs: 60_000,
    });
    expect((JSON.parse(new TextDecoder().decode(sites.body)) as { status: string }).status).toBe('success');
  });

  it('gives a redirect back with its location', async () => {
    const answer = await transport.send(movedRequest(erp));
    expect(answer.status).toBe(302);
    // The transport reads this from x-erp-location and puts it back under its usual name.
    expect(answer.headers.get('location')).toBe('/vuver/login.jsp?reason=session');
  });

  // A url starting with / is completed with erp.url when the case runs, since the sample server's
  // port is unknown while the table is built.
  it.each<[string, string, () => void, string, string?]>([
    ['a target not on the allow list', 'http://127.0.0.1:2/vuver/x', () => {}, 'not-allowed'],
    ['an allowed target that does not answer', 'http://127.0.0.1:1/vuver/x', () => {}, 'refused'],
    [
      'a target too slow for the gateway',
      '/vuver/rest/slow',
      // held back far longer than the hasty gateway waits, however busy the machine
      () => erp.state.hooks?.setFault('/vuver/rest/slow', { mode: 'slow', delayMs: 1000 }),
      'timeout',
    ],
    ['a body over the limit', '/vuver/__test/echo', () => {}, 'too-large', 'x'.repeat(2000)],
    ['a path the gateway refuses', '/vuver/rest%2f..%2fx', () => {}, 'forbidden'],
  ])('turns %s into NetworkError %s', async (_name, url, arrange, kind, body) => {
    arrange();
    // The client's own limit is 60 seconds, so the timeout has to come from the gateway: hasty's
    // gives up after 20 ms while the answer is held for 1000 ms.
    const error = await (kind === 'timeout' ? hasty : transport)
      .send({
        method: body === undefined ? 'GET' : 'POST',
        url: url.startsWith('/') ? `${erp.url}${url}` : url,
        headers: [],
        body,
        timeoutMs: 60_000,
      })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkError);
    expect((error as NetworkError).kind).toBe(kind);
  });
});
