/*
 * Drives GatewayWebView with a fake fetch, so no server is needed: one test checks the exact
 * ticket request and the address that comes back, the other how refusals and network failures end.
 * The two methods differ there on purpose: setCookies rejects, while revoke resolves whatever
 * happens to its request.
 */
import { describe, expect, it } from 'vitest';
import { GatewayWebView } from './GatewayWebView';

/**
 * Gives the same status and body to each call and keeps the requests in order. The Response is
 * built per call because a response body can be read only once.
 */
function recorder(answer: { status: number; body: unknown }) {
  const calls: Array<{ url: string; init: RequestInit }> = [];
  const fetchImpl = (async (url: string, init: RequestInit) => {
    calls.push({ url, init });
    return new Response(JSON.stringify(answer.body), { status: answer.status });
  }) as unknown as typeof fetch;
  return { calls, fetchImpl };
}

describe('GatewayWebView', () => {
  it('asks the app server for a ticket with the page and the cookie pairs, and opens its address', async () => {
    const { calls, fetchImpl } = recorder({ status: 200, body: { url: 'http://127.0.0.1:6001/__view/t' } });
    const view = new GatewayWebView({ baseOrigin: 'http://localhost:8080', fetch: fetchImpl });
    const url = await view.setCookies('http://erp:5001/vuver/p.jsp?A=1', [
      ['JSESSIONID', 'AB'],
      ['X', 'y=='],
    ]);
    expect(url).toBe('http://127.0.0.1:6001/__view/t');
    expect(calls[0].url).toBe('http://localhost:8080/__erp/view-ticket');
    expect(new Headers(calls[0].init.headers).get('x-erp-gateway')).toBe('1');
    expect(calls[0].init.credentials).toBe('omit');
    // The page address is split into its origin and its path with query. The value y== shows that
    // cookie values go out unencoded.
    expect(JSON.parse(String(calls[0].init.body))).toEqual({
      target: 'http://erp:5001',
      page: '/vuver/p.jsp?A=1',
      cookie: 'JSESSIONID=AB; X=y==',
    });
  });

  it('fails on a refused ticket and never fails a revocation', async () => {
    const { fetchImpl } = recorder({ status: 400, body: { error: 'x' } });
    const view = new GatewayWebView({ baseOrigin: 'http://localhost:8080', fetch: fetchImpl });
    await expect(view.setCookies('http://erp:5001/vuver/p.jsp', [['A', '1']])).rejects.toThrow();
    // The fake server still answers 400, so this covers a refused revocation; the view below
    // covers a fetch that rejects.
    await expect(view.revoke('A=1')).resolves.toBeUndefined();
    const failing = new GatewayWebView({
      baseOrigin: 'http://localhost:8080',
      fetch: (async () => {
        throw new TypeError('offline');
      }) as unknown as typeof fetch,
    });
    await expect(failing.revoke('A=1')).resolves.toBeUndefined();
  });
});
