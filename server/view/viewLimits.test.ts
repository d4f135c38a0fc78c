/*
 * Starts a real app server in front of a stub origin and checks how the view mirror handles a
 * request body that is too large and an answer that is too slow. mirrorOf opens the view session
 * and returns the headers that each request needs; the tests then compare the client's result with
 * what the stub saw. Both servers close in a finally block, so a failed expectation leaves neither
 * running.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS, type ServerSettings } from '../ServerSettings';
import { startAppServer, type AppServer } from '../startAppServer';
import { rawRequest } from '../testing/rawRequest';
import { chunkedPost, countingServer, tricklingServer, type Stub } from '../testing/stubServers';
import { openViewSession } from '../testing/viewSession';

const PAGE = '/vuver/page.jsp';

/** An app server whose view origin mirrors `stub`, and a view session on it. */
async function mirrorOf(
  stub: Stub,
  settings: Partial<ServerSettings>,
): Promise<{ app: AppServer; headers: Record<string, string> }> {
  // The gateway comes after the spread of settings, so a gateway passed in settings would be
  // replaced.
  const app = await startAppServer({
    ...DEFAULT_SETTINGS,
    port: 0,
    distDir: 'dist-none',
    ...settings,
    gateway: { ...DEFAULT_SETTINGS.gateway, sampleTarget: stub.origin },
  });
  const cookie = await openViewSession(app, stub.origin, PAGE);
  // a request of the view page itself
  const headers = { Host: new URL(app.viewOrigin).host, Cookie: cookie, 'Sec-Fetch-Site': 'same-origin' };
  return { app, headers };
}

describe('the view mirror limits', () => {
  it('answers 413 to a chunked 50 MB body and passes on no more than the limit', async () => {
    const stub = await countingServer();
    const { app, headers } = await mirrorOf(stub, { maxBodyBytes: 64 * 1024 });
    try {
      const answer = await chunkedPost(app.viewOrigin, '/vuver/post.jsp', headers, 50 * 1024 * 1024);
      expect(answer.status).toBe(413);
      expect(stub.received()).toBeLessThanOrEqual(64 * 1024);
      // The stub must not see a normal end of the request, or it would take the cut body for a
      // whole one.
      expect(stub.ended()).toBe(false);
    } finally {
      await app.close();
      stub.close();
    }
  });

  it('passes a body within the limit whole', async () => {
    const stub = await countingServer();
    const { app, headers } = await mirrorOf(stub, { maxBodyBytes: 64 * 1024 });
    try {
      const answer = await chunkedPost(app.viewOrigin, '/vuver/post.jsp', headers, 32 * 1024, 4096);
      expect(answer.status).toBe(200);
      expect(stub.received()).toBe(32 * 1024);
    } finally {
      await app.close();
      stub.close();
    }
  });

  it('cuts an answer that trickles and frees the ERP socket', async () => {
    // 100 bytes at one per 20 ms: whole after 2 s unless cut
    const stub = await tricklingServer(100, 20);
    // At one byte per 20 ms a 300 ms window holds about 15 bytes, far below 1024, so the cut comes
    // long before the 2 s are over.
    const { app, headers } = await mirrorOf(stub, { answerRate: { windowMs: 300, minBytes: 1024 } });
    try {
      const outcome = await rawRequest(app.viewOrigin, PAGE, { headers }).then(
        () => 'complete',
        () => 'cut',
      );
      expect(outcome).toBe('cut');
      // There is no expectation here: if the promise never settles, the test fails by its time
      // limit.
      await stub.freed;
    } finally {
      await app.close();
      stub.close();
    }
  });
});
