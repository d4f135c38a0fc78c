/*
 * Checks the client test hooks over real HTTP, mostly by their raw bytes and headers. Two sample
 * servers are started once for all cases, one with test hooks and one without. The cases share the
 * hooked server's hit counters, so a case that counts hits must clear them first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSampleErp, type SampleErp } from '../startSampleErp';
import { CLIENT_HOOK_PREFIX } from './clientHookRoutes';

let hooked: SampleErp;
let plain: SampleErp;
beforeAll(async () => {
  [hooked, plain] = await Promise.all([
    startSampleErp({ port: 0, testHooks: true }),
    startSampleErp({ port: 0 }),
  ]);
});
afterAll(() => Promise.all([hooked.close(), plain.close()]));

const get = (erp: SampleErp, name: string): Promise<Response> =>
  fetch(`${erp.url}${CLIENT_HOOK_PREFIX}${name}`);

describe('client test hooks', () => {
  // The hex is looked for inside the whole body: c3bc is "ü" in UTF-8, 5afc72 is "Zür" in Latin-1,
  // and in c328 a two-byte lead is followed by a byte that cannot continue it.
  it.each<[string, string, string]>([
    ['utf8NoCharset', 'application/json', 'c3bc'],
    ['latin1Charset', 'application/json; charset=ISO-8859-1', '5afc72'],
    ['latin1TextNoCharset', 'text/plain', '5afc72'],
    ['invalidUtf8', 'application/json; charset=utf-8', 'c328'],
  ])('%s answers %s with the bytes %s', async (name, type, hex) => {
    const res = await get(hooked, name);
    expect(res.headers.get('content-type')).toBe(type);
    expect(Buffer.from(await res.arrayBuffer()).toString('hex')).toContain(hex);
  });

  it.each([65, 66, 4096])('download%i answers that many bytes', async (size) => {
    const res = await get(hooked, `download${size}`);
    expect((await res.arrayBuffer()).byteLength).toBe(size);
  });

  it('counts hits, so a client can show it sent no request', async () => {
    // The download cases above already hit this path once; without the reset the count would be 2.
    hooked.state.hooks?.reset();
    await get(hooked, 'download66');
    expect(hooked.state.hooks?.hits(`${CLIENT_HOOK_PREFIX}download66`)).toBe(1);
  });

  it('holds a slow answer back for the given time', async () => {
    const started = Date.now();
    await get(hooked, 'slow?ms=120');
    expect(Date.now() - started).toBeGreaterThanOrEqual(110);
  });

  it.each(['download66', 'nothing'])('%s does not exist without test hooks', async (name) => {
    expect((await get(plain, name)).status).toBe(404);
  });
});
