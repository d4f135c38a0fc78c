/*
 * Runs the gateway end to end: requests go through a real app server to a sample ERP server, or to
 * small stub servers that misbehave in a chosen way. The sample server and one app server are
 * shared by the first group of tests, with the sample's hooks reset before each test. Tests that
 * need other limits or another target start an app server of their own and close it in a finally
 * block. The checks cover which headers cross in each direction, the gateway's own error answers,
 * and when a body is refused or cut.
 */
import { createServer as createNetServer, type AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSampleErp, type SampleErp } from '../../sample-erp/startSampleErp';
import { DEFAULT_SETTINGS, normaliseOrigin, type ServerSettings } from '../ServerSettings';
import { startAppServer, type AppServer } from '../startAppServer';
import { rawRequest, type RawAnswer } from '../testing/rawRequest';
import { chunkedPost, countingServer, rawServer, tricklingServer } from '../testing/stubServers';

let sample: SampleErp;
let app: AppServer;
let erp: string;
/**
 * Filled by the shared app server alone; the servers that single tests start are given no log
 * callback.
 */
const logs: string[] = [];

beforeAll(async () => {
  // The test hooks let a test set a fault for a path and count the requests that reached it.
  sample = await startSampleErp({ port: 0, testHooks: true });
  erp = normaliseOrigin(sample.url);
  // the default wait for the ERP server: a busy machine's slow answer is no time-out here
  app = await startAppServer(
    {
      ...DEFAULT_SETTINGS,
      port: 0,
      maxBodyBytes: 4096,
      gateway: { ...DEFAULT_SETTINGS.gateway, sampleTarget: erp },
    },
    { log: (line) => logs.push(line) },
  );
});
afterAll(async () => {
  await Promise.all([app.close(), sample.close()]);
});
// The refusal tests expect no hits at all, so counts from earlier tests must be gone.
beforeEach(() => sample.state.hooks?.reset());

/**
 * A function, because the port is known only once beforeAll has run; the same holds for the two
 * helpers below.
 */
const host = (): string => `localhost:${app.port}`;
const via = (path: string): string => `/__erp/http/${new URL(erp).host}${path}`;
/**
 * The given headers are spread last, so a test can replace the Host or the marker header.
 */
const gateway = (headers: Record<string, string> = {}): Record<string, string> => ({
  Host: host(),
  'x-erp-gateway': '1',
  ...headers,
});

/**
 * ERP content comes back on the app's own origin, where a page opened directly would count as the
 * app's. The sandbox policy gives it an opaque origin and no scripts, and nosniff stops the
 * browser from guessing another content type.
 */
function expectSandboxed(headers: Record<string, unknown>): void {
  expect(headers['content-security-policy']).toBe("sandbox; default-src 'none'");
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['cross-origin-resource-policy']).toBe('same-origin');
}

describe('the gateway, end to end', () => {
  it("forwards the app's headers and body, and none of the browser's own", async () => {
    // The browser's Cookie belongs to the app's host and must stay behind; the ERP session travels
    // in x-erp-cookie and reaches the ERP server as its Cookie.
    const answer = await rawRequest(app.url, via('/vuver/__test/echo?x=1'), {
      method: 'POST',
      headers: gateway({
        Origin: `http://${host()}`,
        Referer: `http://${host()}/`,
        Cookie: 'appOwn=1',
        'Sec-Fetch-Site': 'same-origin',
        'Sec-Fetch-Mode': 'cors',
        'Accept-Encoding': 'gzip, br',
        'User-Agent': 'Phone',
        'x-erp-cookie': 'JSESSIONID=AB12; VUVER_AUTH=zz',
        Authorization: 'tok-1',
        TOKEN_ID: 'tok-1',
        'Content-Type': 'application/x-www-form-urlencoded',
        Accept: 'application/json',
      }),
      body: 'USER_CODE=A%C3%A9&X=1',
    });
    expect(answer.status).toBe(200);
    const echo = JSON.parse(answer.body) as { headers: Array<[string, string]>; body: string; query: string };
    // Names are lower-cased for lookup; the raw pairs are still needed above all for TOKEN_ID,
    // whose upper-case spelling must survive.
    const received = Object.fromEntries(echo.headers.map(([n, v]) => [n.toLowerCase(), v]));
    expect(echo.body).toBe('USER_CODE=A%C3%A9&X=1');
    expect(echo.query).toBe('x=1');
    expect(echo.headers).toContainEqual(['TOKEN_ID', 'tok-1']);
    // The length shows that the escapes pass undecoded: 10 for 'USER_CODE=', 1 for 'A', 6 for
    // '%C3%A9' and 4 for '&X=1' make 21.
    expect(received).toMatchObject({
      cookie: 'JSESSIONID=AB12; VUVER_AUTH=zz',
      authorization: 'tok-1',
      'content-type': 'application/x-www-form-urlencoded',
      accept: 'application/json',
      'content-length': '21',
    });
    for (const name of [
      'origin',
      'referer',
      'sec-fetch-site',
      'sec-fetch-mode',
      'accept-encoding',
      'user-agent',
      'x-erp-gateway',
      'x-erp-cookie',
    ]) {
      expect(received).not.toHaveProperty(name);
    }
    // Looks through all names and values, so the app's cookie would also be found under another
    // header or joined to the ERP cookies.
    expect(JSON.stringify(echo.headers)).not.toContain('appOwn');
    expectSandboxed(answer.headers);
  });

  it('returns both set-cookie lines intact as a JSON array', async () => {
    const answer = await rawRequest(app.url, via('/vuver/rest/R34ExtService/loginApp'), {
      method: 'POST',
      headers: gateway({ 'Content-Type': 'application/x-www-form-urlencoded' }),
      body: 'USER_CODE=ANJALI.M&PASSWORD=Sample%402024&IS_PASSWORD_INCRYPT=false&APP_ID=DODADOZIDE&DATA_FORMAT=json',
    });
    expect(answer.status).toBe(200);
    // A browser would store a plain set-cookie for the app's host and hide it from scripts, so the
    // lines come in a header of their own.
    expect(answer.headers['set-cookie']).toBeUndefined();
    // A JSON array keeps the lines apart: the comma in an Expires date would make a comma-joined
    // text ambiguous.
    const lines = JSON.parse(String(answer.headers['x-erp-set-cookie'])) as string[];
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^JSESSIONID=[0-9A-F]+; Path=\/vuver; HttpOnly$/);
    expect(lines[1]).toMatch(
      /^VUVER_AUTH=[\w-]+; Expires=\w{3}, \d{2} \w{3} \d{4} [\d:]{8} GMT; Path=\/; HttpOnly$/,
    );
    expectSandboxed(answer.headers);
  });

  it('passes a redirect back with x-erp-location and does not follow it', async () => {
    sample.state.hooks?.setFault('/vuver/rest/moved', { mode: 'redirect' });
    const answer = await rawRequest(app.url, via('/vuver/rest/moved'), { headers: gateway() });
    expect(answer.status).toBe(302);
    // With no Location the browser has nothing to follow, and the app can read the target from the
    // other header.
    expect(answer.headers.location).toBeUndefined();
    expect(answer.headers['x-erp-location']).toBe('/vuver/login.jsp?reason=session');
    // Zero hits on the redirect's target show that the gateway did not follow it either.
    expect(sample.state.hooks?.hits('/vuver/login.jsp')).toBe(0);
    expectSandboxed(answer.headers);
  });

  // The requests are functions because this table is built before beforeAll has set the servers.
  // The first lacks the marker header, the second names a host and port other than the sample's,
  // and the third sends 5000 bytes against the shared server's limit of 4096.
  it.each([
    [
      'a refused request',
      () => rawRequest(app.url, via('/vuver/x'), { headers: { Host: host() } }),
      403,
      'forbidden',
    ],
    [
      'a target not on the list',
      () => rawRequest(app.url, '/__erp/http/127.0.0.1:1/vuver/x', { headers: gateway() }),
      403,
      'not-allowed',
    ],
    [
      'a body over the limit',
      () =>
        rawRequest(app.url, via('/vuver/__test/echo'), {
          method: 'POST',
          headers: gateway({ 'Content-Type': 'text/plain' }),
          body: 'x'.repeat(5000),
        }),
      413,
      'too-large',
    ],
  ])('%s gets a sandboxed answer of its own', async (_name, run, status, marker) => {
    const answer = await run();
    // The refusal must come before anything reaches the ERP server.
    expect(sample.state.hooks?.allHits()).toEqual({});
    expect(answer.status).toBe(status);
    expect(answer.headers['x-erp-gateway-error']).toBe(marker);
    expectSandboxed(answer.headers);
  });

  it('answers 504 with a time-out marker when the ERP server is too slow', async () => {
    // The shared server keeps the long default wait, so this one gets 300 ms against an answer
    // delayed by 1000 ms.
    const impatient = await startAppServer({
      ...DEFAULT_SETTINGS,
      port: 0,
      upstreamTimeoutMs: 300,
      gateway: { ...DEFAULT_SETTINGS.gateway, sampleTarget: erp },
    });
    try {
      sample.state.hooks?.setFault('/vuver/rest/slow', { mode: 'slow', delayMs: 1000 });
      // The Host from the helper names the shared server's port, so it is replaced with this
      // server's own.
      const answer = await rawRequest(impatient.url, via('/vuver/rest/slow'), {
        headers: { ...gateway(), Host: `localhost:${impatient.port}` },
      });
      expect(answer.status).toBe(504);
      expect(answer.headers['x-erp-gateway-error']).toBe('timeout');
      expect(answer.body).toBe('upstream timeout');
      expectSandboxed(answer.headers);
    } finally {
      await impatient.close();
    }
  });

  it('never logs paths, headers or bodies', async () => {
    // Empties the array in place, since the server's log callback keeps pushing to this same one.
    logs.length = 0;
    // Without the marker header the request is refused, so this covers what is logged about a
    // refusal; the path, query and cookie each carry a text to look for.
    await rawRequest(app.url, via('/vuver/secret-path?TOKEN=abc'), {
      headers: { Host: host(), 'x-erp-cookie': 'JSESSIONID=AB12' },
    });
    expect(logs.join('\n')).not.toMatch(/secret-path|TOKEN|AB12/);
  });
});

describe('the gateway toward a server that is gone', () => {
  it('answers 502 with a refused marker', async () => {
    // Starting and closing a server yields a port that was just free, so the connection should be
    // refused.
    const gone = await startSampleErp({ port: 0 });
    const target = normaliseOrigin(gone.url);
    await gone.close();
    const lone = await startAppServer({
      ...DEFAULT_SETTINGS,
      port: 0,
      gateway: { ...DEFAULT_SETTINGS.gateway, sampleTarget: target },
    });
    try {
      const answer = await rawRequest(lone.url, `/__erp/http/${new URL(target).host}/vuver/x`, {
        headers: { Host: `localhost:${lone.port}`, 'x-erp-gateway': '1' },
      });
      expect(answer.status).toBe(502);
      expect(answer.headers['x-erp-gateway-error']).toBe('unreachable');
      expectSandboxed(answer.headers);
    } finally {
      await lone.close();
    }
  });
});

describe('the gateway toward a server that answers badly', () => {
  it.each([
    ['a status below 100', 'HTTP/1.1 099 Odd'],
    ['a header line the parser refuses', 'HTTP/1.1 200 OK\r\nX-Odd: a\u0000b'],
    ['no HTTP at all', 'SSH-2.0-OpenSSH'],
  ])('%s gets a 502 and the app server keeps running', async (_name, head) => {
    // A bare TCP server, because the answers have to break HTTP in ways an HTTP server would not
    // write.
    const odd = createNetServer((socket) => {
      // The gateway may drop the connection in the middle of the answer, and an 'error' event
      // without a listener would throw in the test process.
      socket.on('error', () => undefined);
      socket.once('data', () => socket.end(`${head}\r\nContent-Length: 2\r\n\r\nhi`));
    });
    await new Promise<void>((resolve) => odd.listen(0, '127.0.0.1', resolve));
    const target = `http://127.0.0.1:${(odd.address() as AddressInfo).port}`;
    const lone = await startAppServer({
      ...DEFAULT_SETTINGS,
      port: 0,
      gateway: { ...DEFAULT_SETTINGS.gateway, sampleTarget: target },
    });
    const ask = (): Promise<RawAnswer> =>
      rawRequest(lone.url, `/__erp/http/${new URL(target).host}/vuver/x`, {
        headers: { Host: `localhost:${lone.port}`, 'x-erp-gateway': '1' },
      });
    try {
      // The second round shows that the app server outlived the first bad answer.
      for (let round = 0; round < 2; round++) {
        const answer = await ask();
        expect(answer.status).toBe(502);
        expect(answer.headers['x-erp-gateway-error']).toBe('unreachable');
        expectSandboxed(answer.headers);
      }
    } finally {
      await lone.close();
      odd.close();
    }
  });
});

describe('the gateway limits', () => {
  /** An app server in front of `target` with these settings. */
  const appFor = (target: string, settings: Partial<ServerSettings>): Promise<AppServer> =>
    startAppServer({
      ...DEFAULT_SETTINGS,
      port: 0,
      ...settings,
      gateway: { ...DEFAULT_SETTINGS.gateway, sampleTarget: target },
    });
  // Reduces a request to whether its answer arrived whole: 'complete' stands for any status, 'cut'
  // for a rejected request.
  const ask = (lone: AppServer, target: string): Promise<'complete' | 'cut'> =>
    rawRequest(lone.url, `/__erp/http/${new URL(target).host}/vuver/x`, {
      headers: { Host: `localhost:${lone.port}`, 'x-erp-gateway': '1' },
    }).then(
      () => 'complete' as const,
      () => 'cut' as const,
    );

  it('answers 413 to a body without a length once it passes the limit; the ERP server never gets more', async () => {
    const erpStub = await countingServer();
    const lone = await appFor(erpStub.origin, { maxBodyBytes: 64 * 1024 });
    try {
      // 1 MiB goes out against a limit of 64 KiB. With no declared length the gateway cannot
      // refuse by the head and has to count bytes as they come.
      const answer = await chunkedPost(
        lone.url,
        `/__erp/http/${new URL(erpStub.origin).host}/vuver/x`,
        { Host: `localhost:${lone.port}`, 'x-erp-gateway': '1' },
        1024 * 1024,
      );
      expect(answer.status).toBe(413);
      expect(answer.headers['x-erp-gateway-error']).toBe('too-large');
      expect(erpStub.received()).toBeLessThanOrEqual(64 * 1024);
      // The shortened body must not be finished normally, or the ERP server could take it for a
      // whole request.
      expect(erpStub.ended()).toBe(false);
    } finally {
      await lone.close();
      erpStub.close();
    }
  });

  it('cuts an answer whose body stops coming for longer than the time-out, and frees the ERP socket', async () => {
    // The promise constructor runs its callback at once, so the variable is set before use; the !
    // tells the type checker so.
    let upstreamClosed!: () => void;
    const closed = new Promise<void>((resolve) => (upstreamClosed = resolve));
    // the rest of the body comes long after the time-out: a gateway that waits gets it whole
    const erpStub = await rawServer((socket) => {
      socket.once('data', () => {
        // 20 bytes are promised and 11 sent; the 9 of 'last byte' would complete the body after
        // 1500 ms, long past the 200 ms time-out.
        socket.write('HTTP/1.1 200 OK\r\nContent-Type: text/plain\r\nContent-Length: 20\r\n\r\nfirst bytes');
        const rest = setTimeout(() => socket.write('last byte'), 1500);
        socket.on('close', () => clearTimeout(rest));
      });
      socket.on('close', () => upstreamClosed());
    });
    const lone = await appFor(erpStub.origin, { upstreamTimeoutMs: 200 });
    try {
      expect(await ask(lone, erpStub.origin)).toBe('cut');
      // Resolves when the stub sees its socket close; a gateway that kept the connection open
      // would leave the test waiting here until the runner's time-out.
      await closed;
    } finally {
      await lone.close();
      erpStub.close();
    }
  });

  it('cuts an answer that trickles, though every byte comes well within the idle time-out', async () => {
    // 100 bytes at one per 20 ms: whole after 2 s unless cut
    const erpStub = await tricklingServer(100, 20);
    // A gap of 20 ms never nears the 5000 ms wait, so only the rate can cut: a 300 ms window
    // brings about 15 bytes where 1024 are asked.
    const lone = await appFor(erpStub.origin, {
      upstreamTimeoutMs: 5000,
      answerRate: { windowMs: 300, minBytes: 1024 },
    });
    try {
      expect(await ask(lone, erpStub.origin)).toBe('cut');
      await erpStub.freed;
    } finally {
      await lone.close();
      erpStub.close();
    }
  });

  it('passes a steady answer whole', async () => {
    const erpStub = await rawServer((socket) => {
      socket.once('data', () => {
        socket.write('HTTP/1.1 200 OK\r\nContent-Type: text/plain\r\nContent-Length: 20480\r\n\r\n');
        let pieces = 0;
        const tick = setInterval(() => {
          socket.write('y'.repeat(2048));
          // Ten pieces of 2048 bytes make exactly the 20480 promised in the head.
          if (++pieces === 10) clearInterval(tick);
        }, 30);
        socket.on('close', () => clearInterval(tick));
      });
    });
    // The body takes about 300 ms, so it is whole before the first 1000 ms window ends and far
    // above the minimum.
    const lone = await appFor(erpStub.origin, { answerRate: { windowMs: 1000, minBytes: 1024 } });
    try {
      expect(await ask(lone, erpStub.origin)).toBe('complete');
    } finally {
      await lone.close();
      erpStub.close();
    }
  });
});
