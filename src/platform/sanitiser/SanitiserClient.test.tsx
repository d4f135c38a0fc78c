/*
 * Drives the client through its exchange with the frame while the test plays the frame's part. The
 * frame's `postMessage` is replaced by a recorder into `sent`, and replies are dispatched on the
 * page's window as message events, so no sanitiser page has to answer. A full exchange has a fixed
 * order: make a request so that the frame exists, call `startFrame`, post `READY`, let promises
 * run, then answer with an id read from `sent`. Fake timers make both timeouts exact, and `client`
 * and `sent` are fresh for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SanitiserClient } from './SanitiserClient';
import { SANITISER_CHANNEL, type CleanRequest } from './sanitiserProtocol';

const READY = { channel: SANITISER_CHANNEL, kind: 'ready' };

let client: SanitiserClient;
/** What the client posted to its frame. */
let sent: CleanRequest[];

function frameWindow(): Window {
  const frame = document.querySelector<HTMLIFrameElement>('iframe[title="sanitiser"]');
  if (frame?.contentWindow == null) throw new Error('no sanitiser frame');
  return frame.contentWindow;
}

/** A message to the page, as from `source` at `origin` (an opaque origin is "null"). */
function post(data: unknown, source: Window = frameWindow(), origin = 'null'): void {
  window.dispatchEvent(new MessageEvent('message', { data, source, origin }));
}

/** Lets the promises that wait run; the clock stands still. */
async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
}

/** The client's frame (made with its first request) records what it is sent. */
async function startFrame(): Promise<void> {
  await settle();
  // Has to be in place before `READY` is posted, since the client sends its requests as soon as it
  // learns the frame is ready.
  vi.spyOn(frameWindow(), 'postMessage').mockImplementation((message: unknown) => {
    sent.push(message as CleanRequest);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  sent = [];
  client = new SanitiserClient({
    frameUrl: '/sanitiser/frame-test.html',
    readyTimeoutMs: 1000,
    answerTimeoutMs: 500,
  });
});
afterEach(() => {
  // Takes the iframe and the message listener away, so the next test counts frames from zero and
  // `frameWindow` cannot find an old one.
  client.close();
  vi.useRealTimers();
});

describe('SanitiserClient', () => {
  it('makes one hidden frame that may run scripts but has no origin of the app', async () => {
    void client.cleanRow('<b>x</b>');
    void client.cleanRow('<i>y</i>');
    await startFrame();
    const frames = document.querySelectorAll('iframe');
    expect(frames).toHaveLength(1);
    expect(frames[0].getAttribute('sandbox')).toBe('allow-scripts');
    expect(frames[0].getAttribute('src')).toBe('/sanitiser/frame-test.html');
    expect(frames[0].hidden).toBe(true);
  });

  it('asks once the frame is ready and matches each answer to its request', async () => {
    const row = client.cleanRow('<b>x</b>');
    const report = client.cleanReport('<html></html>');
    await startFrame();
    expect(sent).toEqual([]);
    post(READY);
    await settle();
    expect(sent).toHaveLength(2);
    expect(sent.map(({ markup, html }) => [markup, html])).toEqual([
      ['row', '<b>x</b>'],
      ['report', '<html></html>'],
    ]);
    const [rowId, reportId] = sent.map((request) => request.id);
    // Answered in the reverse of the order asked, so only the id can pair them: the row has 1 and
    // the report 2.
    post({
      channel: SANITISER_CHANNEL,
      kind: 'report',
      id: reportId,
      report: { html: '<p>r</p>', sheets: ['p{}'] },
    });
    post({ channel: SANITISER_CHANNEL, kind: 'row', id: rowId, nodes: ['x'] });
    await expect(row).resolves.toEqual(['x']);
    await expect(report).resolves.toEqual({ html: '<p>r</p>', sheets: ['p{}'] });
  });

  it.each([
    ['another window', () => window, 'null'],
    ['the frame at a real origin', () => frameWindow(), 'http://localhost:3000'],
  ])('takes no answer from %s', async (_name, source, origin) => {
    const row = client.cleanRow('<b>x</b>');
    await startFrame();
    post(READY, source(), origin);
    // 10 ms is well under the 1000 ms ready timeout, so the frame is still there to accept the
    // real `READY` below.
    await vi.advanceTimersByTimeAsync(10);
    expect(sent).toEqual([]);
    post(READY);
    await settle();
    expect(sent).toHaveLength(1);
    post({ channel: SANITISER_CHANNEL, kind: 'row', id: sent[0].id, nodes: ['forged'] }, source(), origin);
    // The ignored answer leaves the request waiting, so it is the 500 ms timeout that gives null;
    // an accepted one would have given `['forged']`.
    await vi.advanceTimersByTimeAsync(500);
    await expect(row).resolves.toBeNull();
  });

  it.each([
    [
      'an answer of the wrong kind',
      (id: number) => ({ channel: SANITISER_CHANNEL, kind: 'report', id, report: {} }),
    ],
    ['a failure', (id: number) => ({ channel: SANITISER_CHANNEL, kind: 'failed', id })],
    ['another channel', (id: number) => ({ channel: 'other', kind: 'row', id, nodes: [] })],
  ])('gives null for %s', async (_name, answer) => {
    const row = client.cleanRow('<b>x</b>');
    await startFrame();
    post(READY);
    await settle();
    expect(sent).toHaveLength(1);
    post(answer(sent[0].id));
    await vi.advanceTimersByTimeAsync(500);
    await expect(row).resolves.toBeNull();
  });

  it('gives null when an answer does not come in time, and takes a late one for nothing', async () => {
    const row = client.cleanRow('<b>x</b>');
    await startFrame();
    post(READY);
    await settle();
    expect(sent).toHaveLength(1);
    // The answer timer started when the request was sent, and the clock has not moved since: 499
    // ms leaves it pending and 1 more fires it.
    await vi.advanceTimersByTimeAsync(499);
    let settled = false;
    void row.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(row).resolves.toBeNull();
    // The timeout already dropped this id from `waiting`, so the message finds no resolver.
    post({ channel: SANITISER_CHANNEL, kind: 'row', id: sent[0].id, nodes: ['late'] });
  });

  it('gives null when the frame is not ready in time, and tries a new frame next time', async () => {
    const first = client.cleanRow('<b>x</b>');
    await startFrame();
    await vi.advanceTimersByTimeAsync(1000);
    await expect(first).resolves.toBeNull();
    expect(document.querySelectorAll('iframe')).toHaveLength(0);

    const second = client.cleanRow('<b>x</b>');
    // The ready timeout closed the client and cleared its ready promise, so this request makes a
    // new iframe, whose window needs its own spy.
    await startFrame();
    post(READY);
    await settle();
    expect(sent).toHaveLength(1);
    post({ channel: SANITISER_CHANNEL, kind: 'row', id: sent[0].id, nodes: ['x'] });
    await expect(second).resolves.toEqual(['x']);
  });

  it('gives null to what is waiting when it closes', async () => {
    const row = client.cleanRow('<b>x</b>');
    await startFrame();
    post(READY);
    await settle();
    expect(sent).toHaveLength(1);
    client.close();
    await expect(row).resolves.toBeNull();
    expect(document.querySelectorAll('iframe')).toHaveLength(0);
  });
});
