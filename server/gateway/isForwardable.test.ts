/*
 * Checks `isForwardable` as a pure function: no server runs and no request is sent. A baseline
 * question that passes is spread into each case, and the case replaces just the fields it is
 * about, so a refusal can be traced to that change. The large table covers the request checks, the
 * path parser and the target list on a loopback listener; the later tests cover the exact target
 * URL and how the listen address and a null list change which targets pass.
 */
import { describe, expect, it } from 'vitest';
import type { GatewaySettings } from '../ServerSettings';
import { isForwardable, type ForwardQuestion } from './isForwardable';

/**
 * Written as `URL.origin` gives it, without a trailing slash, because `targetRefusal` compares
 * origins as whole strings.
 */
const SAMPLE = 'http://127.0.0.1:5001';
/**
 * Scheme, host and port must all match an entry. `URL.origin` drops a default port, so an https
 * entry ending in `:443` would match nothing; 8443 stays visible.
 */
const settings: GatewaySettings = {
  allowedTargets: ['https://erp.example.com:8443', 'https://erp_test.corp:8443'],
  sampleTarget: SAMPLE,
  appHosts: [],
};
/**
 * Must pass every check by itself, or the refusal rows could succeed for an unrelated reason.
 * `host` and `origin` carry the port of `listenAddress`, since `ownHosts` builds `localhost:8080`
 * from it.
 */
const ok: ForwardQuestion = {
  method: 'POST',
  rawPath: '/__erp/http/127.0.0.1:5001/vuver/rest/R34ExtService/loginApp',
  host: 'localhost:8080',
  origin: 'http://localhost:8080',
  secFetchSite: 'same-origin',
  hasGatewayHeader: true,
  listenAddress: { host: '127.0.0.1', port: 8080 },
  settings,
};
/**
 * Appends the text raw, so a malformed path reaches the parser untouched while scheme, host and
 * port stay valid.
 */
const path = (rest: string): string => `/__erp/http/127.0.0.1:5001${rest}`;

// The encoded rows follow the three decoding rounds of `segmentProblem`: `%252e%252e` becomes
// `%2e%2e`, then `..`, and is refused in round two. `%2525252e` is still `%2e` after round three,
// so it is refused for its nesting. `100%25` becomes `100%`, whose second decoding throws, and
// passes as plain text.
describe('isForwardable', () => {
  // A number: refused with that status as `forbidden`; 'not-allowed': 403, the target not allowed.
  it.each<[string, Partial<ForwardQuestion>, number | 'forward' | 'not-allowed']>([
    ['the sample server, same origin', {}, 'forward'],
    ['a GET without Origin', { method: 'GET', origin: undefined, secFetchSite: undefined }, 'forward'],
    ['an allowlisted server', { rawPath: '/__erp/https/erp.example.com:8443/vuver/rest/x?A=1' }, 'forward'],
    [
      'Host 127.0.0.1 with its own origin',
      { host: '127.0.0.1:8080', origin: 'http://127.0.0.1:8080' },
      'forward',
    ],
    [
      'an allowlisted intranet name with "_"',
      { rawPath: '/__erp/https/erp_test.corp:8443/vuver/x' },
      'forward',
    ],
    [
      'a target not on the list',
      { rawPath: '/__erp/https/evil.example.com:443/vuver/rest/x' },
      'not-allowed',
    ],
    [
      'the allowed host on another port',
      { rawPath: '/__erp/https/erp.example.com:9443/vuver/rest/x' },
      'not-allowed',
    ],
    [
      'the allowed host over another scheme',
      { rawPath: '/__erp/http/erp.example.com:8443/vuver/rest/x' },
      'not-allowed',
    ],
    ['a Host naming another server (rebinding)', { host: 'attacker.example:8080', origin: undefined }, 403],
    ['a Host with the wrong port', { host: 'localhost:9090', origin: undefined }, 403],
    ['a missing Host', { host: undefined, origin: undefined }, 403],
    ['a foreign Origin', { origin: 'http://attacker.example' }, 403],
    ['an Origin on another port', { origin: 'http://localhost:5173' }, 403],
    ['an opaque Origin', { origin: 'null' }, 403],
    ['Sec-Fetch-Site: cross-site', { secFetchSite: 'cross-site', origin: undefined }, 403],
    ['no x-erp-gateway header', { hasGatewayHeader: false }, 403],
    ['a CORS preflight', { method: 'OPTIONS' }, 405],
    ['another method', { method: 'PUT' }, 405],
    ['a path outside /vuver/', { rawPath: path('/admin/console') }, 400],
    ['/vuver alone', { rawPath: path('/vuver') }, 400],
    ['/vuver/../x', { rawPath: path('/vuver/../x') }, 400],
    ['/vuver/./x', { rawPath: path('/vuver/./x') }, 400],
    ['%2e%2e', { rawPath: path('/vuver/%2e%2e/x') }, 400],
    ['.%2E mixed', { rawPath: path('/vuver/rest/.%2E/x') }, 400],
    ['an encoded slash', { rawPath: path('/vuver/rest%2f..%2fx') }, 400],
    ['//', { rawPath: path('/vuver//rest/x') }, 400],
    ['a backslash', { rawPath: path('/vuver/rest\\..\\x') }, 400],
    ['an encoded backslash', { rawPath: path('/vuver/rest%5c..%5cx') }, 400],
    ['user info', { rawPath: '/__erp/http/user:pw@127.0.0.1:5001/vuver/rest/x' }, 400],
    ['a missing port', { rawPath: '/__erp/http/127.0.0.1/vuver/rest/x' }, 400],
    ['port 0', { rawPath: '/__erp/http/127.0.0.1:0/vuver/rest/x' }, 400],
    ['another scheme', { rawPath: '/__erp/file/127.0.0.1:5001/vuver/rest/x' }, 400],
    ['a broken percent-encoding', { rawPath: path('/vuver/rest/%zz') }, 400],
    ['a control character', { rawPath: path('/vuver/rest/%00x') }, 400],
    ['a dot segment with a path parameter', { rawPath: path('/vuver/rest/..;/x') }, 400],
    ['a single dot with a path parameter', { rawPath: path('/vuver/.;jsessionid=1/x') }, 400],
    ['an encoded dot segment with a parameter', { rawPath: path('/vuver/%2e%2e%3bx/y') }, 400],
    ['a double-encoded dot segment', { rawPath: path('/vuver/rest/%252e%252e/x') }, 400],
    ['a double-encoded slash', { rawPath: path('/vuver/rest%252f..%252fx') }, 400],
    ['a double-encoded backslash', { rawPath: path('/vuver/rest%255c..%255cx') }, 400],
    ['a quadruple-encoded dot segment', { rawPath: path('/vuver/rest/%2525252e%2525252e/x') }, 400],
    ['a literal percent sign', { rawPath: path('/vuver/rest/100%25') }, 'forward'],
    ['a path parameter on a name', { rawPath: path('/vuver/rest/x;jsessionid=AB12') }, 'forward'],
  ])('%s', (_name, change, expected) => {
    // A field given as `undefined` still overrides the baseline, which is how the rows without a
    // Host or an Origin work.
    const decision = isForwardable({ ...ok, ...change });
    // Status 403 is shared by both refusal kinds, so `kind` is compared too. The wording of
    // `reason` is left unchecked.
    if (expected === 'forward') expect(decision.forward).toBe(true);
    else if (expected === 'not-allowed')
      expect(decision).toMatchObject({ forward: false, status: 403, kind: 'not-allowed' });
    else expect(decision).toMatchObject({ forward: false, status: expected, kind: 'forbidden' });
  });

  it('keeps the path and query exactly as received', () => {
    const decision = isForwardable({
      ...ok,
      rawPath: path('/vuver/rest/a%20b?MODEL_NAME=siteDataDM&q=%2e%2e'),
    });
    // A refusal makes the left side `false`, which fails the comparison. `%2e%2e` passes here
    // because dot segments are looked for only before the `?`.
    expect(decision.forward && decision.target.href).toBe(
      'http://127.0.0.1:5001/vuver/rest/a%20b?MODEL_NAME=siteDataDM&q=%2e%2e',
    );
  });

  // The first row is refused before the sample target is considered. In the last, the public name
  // matches without a port, and an https origin is accepted for it.
  it.each<[string, GatewaySettings, Partial<ForwardQuestion>, boolean]>([
    [
      'beyond loopback without a list: nothing, not even the sample',
      { ...settings, allowedTargets: null },
      {},
      false,
    ],
    [
      'beyond loopback with a list: the list',
      settings,
      { rawPath: '/__erp/https/erp.example.com:8443/vuver/x' },
      true,
    ],
    [
      'a public host name from the settings',
      { ...settings, appHosts: ['app.example.com'] },
      { host: 'app.example.com', origin: 'https://app.example.com' },
      true,
    ],
  ])('listening on 0.0.0.0, %s', (_name, s, change, forward) => {
    // `change` is spread last so that a row can replace the baseline host, origin or path. The
    // port stays 8080, which keeps `localhost:8080` a valid Host.
    const decision = isForwardable({
      ...ok,
      listenAddress: { host: '0.0.0.0', port: 8080 },
      settings: s,
      ...change,
    });
    expect(decision.forward).toBe(forward);
    // Shows that the target rule refused, not an earlier check, which would give `forbidden`.
    if (!decision.forward) expect(decision.kind).toBe('not-allowed');
  });

  // On loopback a null list counts as empty, leaving the sample as the one allowed origin; the
  // second target is one the fixture's list would have let through.
  it('on loopback without a list forwards only to the sample server', () => {
    const s = { ...settings, allowedTargets: null };
    expect(isForwardable({ ...ok, settings: s }).forward).toBe(true);
    expect(
      isForwardable({ ...ok, settings: s, rawPath: '/__erp/https/erp.example.com:8443/vuver/x' }).forward,
    ).toBe(false);
  });
});
