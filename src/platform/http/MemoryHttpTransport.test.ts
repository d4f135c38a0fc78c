/*
 * Drives the in-memory HTTP transport through its public calls. Each case scripts routes on a
 * fresh instance, sends requests built by `get`, then checks the decoded answer or the kind of the
 * NetworkError. No network is touched, so any well-formed address will do, but the delay cases run
 * on real timers.
 */
import { describe, expect, it } from 'vitest';
import { MemoryHttpTransport } from './MemoryHttpTransport';
import { NetworkError } from './NetworkError';

const get = (url: string, timeoutMs = 1000, signal?: AbortSignal) => ({
  method: 'GET' as const,
  url,
  headers: [],
  timeoutMs,
  signal,
});

describe('MemoryHttpTransport', () => {
  it('answers scripted routes, later ones first, and 404 for the rest', async () => {
    // New routes go to the front of the list, so the second entry for this path is found first.
    // The comma inside Expires would make the two cookies hard to split apart if they were joined
    // like other headers.
    const t = new MemoryHttpTransport().route('GET', '/vuver/a', { body: 'first' }).route('GET', '/vuver/a', {
      body: 'second',
      setCookie: ['A=1; Expires=Wed, 21 Oct 2026 07:28:00 GMT', 'B=2'],
    });
    const a = await t.send(get('https://erp.example.com/vuver/a?x=1'));
    expect(new TextDecoder().decode(a.body)).toBe('second');
    expect(a.setCookie).toEqual(['A=1; Expires=Wed, 21 Oct 2026 07:28:00 GMT', 'B=2']);
    expect((await t.send(get('https://erp.example.com/vuver/b'))).status).toBe(404);
    expect(t.sentTo('/vuver/a')).toHaveLength(1);
  });

  it('joins repeated headers and keeps set-cookie out of the map', async () => {
    const t = new MemoryHttpTransport().route('GET', /\/x$/, {
      headers: [
        ['Vary', 'a'],
        ['vary', 'b'],
        ['Set-Cookie', 'no'],
      ],
    });
    const answer = await t.send(get('http://h/x'));
    expect([...answer.headers]).toEqual([['vary', 'a, b']]);
  });

  // failNext and offline reject before a route is looked up. With a 20 ms limit against the 200 ms
  // delay, the timer fires at 20 and rejects; the abort at 10 ms comes before both the delay and
  // its 1000 ms limit.
  it.each<[string, (t: MemoryHttpTransport) => Promise<unknown>, string]>([
    ['failNext', (t) => t.failNext('refused').send(get('http://h/slow')), 'refused'],
    ['offline', (t) => ((t.offline = true), t.send(get('http://h/slow'))), 'refused'],
    ['a delay past the time-out', (t) => t.send(get('http://h/slow', 20)), 'timeout'],
    [
      'an abort during the delay',
      (t) => {
        const c = new AbortController();
        setTimeout(() => c.abort(), 10);
        return t.send(get('http://h/slow', 1000, c.signal));
      },
      'abort',
    ],
  ])('fails with NetworkError on %s', async (_name, run, kind) => {
    const t = new MemoryHttpTransport().route('GET', '/slow', { delayMs: 200 });
    const error = await run(t).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkError);
    expect((error as NetworkError).kind).toBe(kind);
  });

  it('fails only the next request after failNext', async () => {
    // One fault is queued: the first send uses it up before the handler runs, the second reaches
    // the handler and gets its own body back.
    const t = new MemoryHttpTransport()
      .route('POST', '/p', (req) => ({ body: req.body }))
      .failNext('timeout');
    await expect(t.send({ ...get('http://h/p'), method: 'POST', body: 'x' })).rejects.toThrow(NetworkError);
    expect(
      new TextDecoder().decode((await t.send({ ...get('http://h/p'), method: 'POST', body: 'x' })).body),
    ).toBe('x');
  });
});
