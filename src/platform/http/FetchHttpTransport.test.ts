/*
 * Runs the fetch transport against a running sample server and checks both sides of its contract:
 * an answer resolves whatever its status, and a request that gets no answer rejects with a
 * NetworkError of the right kind. The cases share one server and one transport. A case that needs
 * a fault arms it on the server's hooks just before sending, and the hooks are reset before each
 * case.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSampleErp, type SampleErp } from '../../../sample-erp/startSampleErp';
import { FetchHttpTransport } from './FetchHttpTransport';
import { NetworkError } from './NetworkError';
import { LOGIN, loginRequest, movedRequest } from './testing/sampleRequests';

let erp: SampleErp;
const transport = new FetchHttpTransport();

beforeAll(async () => {
  // Port 0 takes whatever port is free, so the requests to this server are built from erp.url once
  // it is up.
  erp = await startSampleErp({ port: 0, testHooks: true });
});
afterAll(() => erp.close());
beforeEach(() => erp.state.hooks?.reset());

describe('FetchHttpTransport', () => {
  it('keeps two set-cookie lines separate and out of the header map', async () => {
    const answer = await transport.send(loginRequest(erp));
    expect(answer.status).toBe(200);
    expect(answer.setCookie).toHaveLength(2);
    // An Expires date holds a comma itself, so cookie lines joined with commas could not be split
    // again reliably.
    expect(answer.setCookie[1]).toMatch(/Expires=\w{3}, /);
    expect(answer.headers.has('set-cookie')).toBe(false);
    expect(answer.headers.get('content-type')).toContain('application/json');
    const json = JSON.parse(new TextDecoder().decode(answer.body)) as { Response: { status: string } };
    expect(json.Response.status).toBe('success');
  });

  it('sends the cookie text and the token headers as given', async () => {
    const answer = await transport.send({
      method: 'GET',
      url: `${erp.url}/vuver/__test/echo`,
      headers: [
        ['cookie', 'JSESSIONID=A; VUVER_AUTH=B'],
        ['Authorization', 't'],
        ['TOKEN_ID', 't'],
      ],
      timeoutMs: 60_000,
    });
    const echo = JSON.parse(new TextDecoder().decode(answer.body)) as { headers: string[][] };
    // fetch adds headers of its own, so the list is checked for these entries and not for
    // equality.
    expect(echo.headers).toEqual(
      expect.arrayContaining([
        ['cookie', 'JSESSIONID=A; VUVER_AUTH=B'],
        ['TOKEN_ID', 't'],
      ]),
    );
  });

  it('hands a 3xx back without following it', async () => {
    const answer = await transport.send(movedRequest(erp));
    expect(answer.status).toBe(302);
    expect(answer.headers.get('location')).toBe('/vuver/login.jsp?reason=session');
    expect(erp.state.hooks?.hits('/vuver/login.jsp')).toBe(0);
  });

  it('gives a status 500 as an answer, not a failure', async () => {
    erp.state.hooks?.setFault(LOGIN, { mode: 'status500' });
    const answer = await transport.send(loginRequest(erp));
    expect(answer.status).toBe(500);
  });

  // Each row holds a function, as erp is not yet set when the table is built and a fault must be
  // armed after the reset.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a slow answer past the time-out',
      () => {
        // The deadline fires at 100 ms, well before the answer held for 2000 ms.
        erp.state.hooks?.setFault(LOGIN, { mode: 'slow', delayMs: 2000 });
        return transport.send(loginRequest(erp, { timeoutMs: 100 }));
      },
      'timeout',
    ],
    [
      "the caller's abort",
      () => {
        erp.state.hooks?.setFault(LOGIN, { mode: 'slow', delayMs: 2000 });
        const controller = new AbortController();
        // Aborting after 50 ms hits a request under way; a signal aborted beforehand would be
        // turned away before fetch runs.
        setTimeout(() => controller.abort(), 50);
        return transport.send(loginRequest(erp, { signal: controller.signal }));
      },
      'abort',
    ],
    [
      'a port nobody listens on',
      () =>
        transport.send({ method: 'GET', url: 'http://127.0.0.1:1/vuver/x', headers: [], timeoutMs: 60_000 }),
      'refused',
    ],
    [
      'an address that is not one',
      () => transport.send({ method: 'GET', url: 'not a url', headers: [], timeoutMs: 60_000 }),
      'refused',
    ],
  ])('rejects %s with NetworkError', async (_name, run, kind) => {
    // If send resolved, its answer would land here and fail the instance check.
    const error = await run().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkError);
    expect((error as NetworkError).kind).toBe(kind);
  });

  it('never puts the query into its error message', async () => {
    const error = (await transport
      .send({ method: 'GET', url: 'http://127.0.0.1:1/vuver/x?TOKEN=secret', headers: [], timeoutMs: 60_000 })
      .catch((e: unknown) => e)) as Error;
    expect(error.message).not.toContain('secret');
  });
});
