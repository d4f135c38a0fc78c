/*
 * Runs the storage clearing against a stubbed config answer and watches the document for its
 * iframe. Whatever the outcome, the call must resolve and leave no frame behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearViewStorage } from './clearViewStorage';

const VIEW = 'http://127.0.0.1:6001';

afterEach(() => vi.unstubAllGlobals());

function serveConfig(body: unknown, status = 200): void {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(JSON.stringify(body), { status })),
  );
}

const frames = (): HTMLIFrameElement[] => [...document.querySelectorAll('iframe')];

describe('clearViewStorage', () => {
  it("loads the view origin's clearing page in a hidden frame, and removes the frame once it loaded", async () => {
    serveConfig({ defaultServerAddress: null, viewOrigin: VIEW });
    const done = clearViewStorage();
    // The frame is appended only after the config has been fetched and parsed, so the test has to
    // poll for it.
    await vi.waitFor(() => expect(frames()).toHaveLength(1));
    const [frame] = frames();
    expect(frame.src).toBe(`${VIEW}/__view/clear`);
    expect(frame.hidden).toBe(true);
    // The pending call settles on this event, so it is dispatched before done is awaited.
    frame.dispatchEvent(new Event('load'));
    await done;
    expect(frames()).toHaveLength(0);
  });

  it.each<[string, () => void]>([
    ['no view origin', () => serveConfig({ defaultServerAddress: null, viewOrigin: null })],
    ['a view origin that is no origin', () => serveConfig({ viewOrigin: `${VIEW}/x` })],
    ['a script address', () => serveConfig({ viewOrigin: 'javascript:alert(1)' })],
    ['no config', () => serveConfig({}, 404)],
    [
      'no server',
      () =>
        vi.stubGlobal(
          'fetch',
          vi.fn(() => Promise.reject(new TypeError('offline'))),
        ),
    ],
  ])('with %s: no frame, and it resolves', async (_name, arrange) => {
    arrange();
    await clearViewStorage();
    expect(frames()).toHaveLength(0);
  });

  it('gives up on a page that never loads, and removes the frame', async () => {
    serveConfig({ viewOrigin: VIEW });
    // The 50 ms limit replaces the default 2000; its abort ends the wait, since no load event is
    // dispatched here.
    await clearViewStorage(50);
    expect(frames()).toHaveLength(0);
  });
});
