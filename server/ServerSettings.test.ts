/*
 * Checks how command-line arguments and environment variables become one settings object. The
 * tests pass their own argv and env to the readers, so the real process arguments and environment
 * play no part and no state passes between tests. A value is looked for on the command line first,
 * then in the environment, then among the defaults. Bad values must throw rather than fall back.
 */
import { describe, expect, it } from 'vitest';
import { normaliseOrigin, portWasGiven, readServerSettings } from './ServerSettings';

describe('readServerSettings', () => {
  it('reads the defaults: loopback, no allowlist', () => {
    const s = readServerSettings([], {});
    expect(s).toMatchObject({
      host: '127.0.0.1',
      port: 8080,
      serveHarness: false,
      defaultServerAddress: null,
      maxBodyBytes: 16 * 1024 * 1024,
    });
    // Null means neither source gave a list; a variable that is set but empty would read as []
    // instead.
    expect(s.gateway.allowedTargets).toBeNull();
  });

  it('takes the command line over the environment', () => {
    // The environment's list is replaced, not merged, and the trailing slash goes because only the
    // URL's origin is kept.
    const s = readServerSettings(['--port', '9000', '--allow', 'https://erp.example.com:8443/'], {
      APP_PORT: '7000',
      ERP_ALLOWED_ORIGINS: 'https://other.example.com',
    });
    expect(s.port).toBe(9000);
    expect(s.gateway.allowedTargets).toEqual(['https://erp.example.com:8443']);
  });

  it('reads an allowlist from the environment in normal form', () => {
    // Splitting at the comma trims the spaces; the URL parser then lower-cases the host and drops
    // 443 as the https default, while 8080 stays.
    const s = readServerSettings([], {
      ERP_ALLOWED_ORIGINS: ' https://ERP.example.com:443 , http://10.0.0.5:8080',
    });
    expect(s.gateway.allowedTargets).toEqual(['https://erp.example.com', 'http://10.0.0.5:8080']);
  });

  // The cases fail at different checks: protocol, user, path, and last the URL constructor itself.
  it.each([
    'ftp://erp.example.com',
    'https://u:p@erp.example.com',
    'https://erp.example.com/vuver',
    'not a url',
  ])('refuses %s as an origin', (text) => expect(() => normaliseOrigin(text)).toThrow());

  it('refuses a port that is not a number', () => {
    expect(() => readServerSettings(['--port', 'abc'], {})).toThrow('port');
  });

  it('reads the gateway body limit from the command line, else the environment', () => {
    expect(
      readServerSettings(['--gateway-max-body', '1024'], { ERP_GATEWAY_MAX_BODY: '2048' }).maxBodyBytes,
    ).toBe(1024);
    expect(readServerSettings([], { ERP_GATEWAY_MAX_BODY: '2048' }).maxBodyBytes).toBe(2048);
    // Units are not understood: Number('16MB') is NaN, which fails the whole-number check.
    expect(() => readServerSettings(['--gateway-max-body', '16MB'], {})).toThrow('body limit');
  });

  it('reads the view origin: a free port and 127.0.0.1 by default, else the given origin', () => {
    expect(readServerSettings([], {})).toMatchObject({ viewPort: 0, viewOrigin: null });
    expect(
      readServerSettings(['--view-port', '8081'], { APP_VIEW_ORIGIN: 'https://VIEW.example.com/' }),
    ).toMatchObject({ viewPort: 8081, viewOrigin: 'https://view.example.com' });
    expect(() => readServerSettings(['--view-origin', 'https://view.example.com/x'], {})).toThrow();
  });

  it('reads the answer rate and the connection bounds, with their defaults', () => {
    expect(readServerSettings([], {})).toMatchObject({
      answerRate: { windowMs: 30_000, minBytes: 1024 },
      connections: {
        headersTimeoutMs: 10_000,
        requestTimeoutMs: 60_000,
        checkingIntervalMs: 1_000,
        socketIdleTimeoutMs: 10_000,
        maxConnections: 512,
      },
    });
    const s = readServerSettings(
      ['--answer-window-ms', '500', '--headers-timeout-ms', '2000', '--max-connections', '64'],
      {
        ERP_ANSWER_WINDOW_MS: '900',
        ERP_ANSWER_MIN_BYTES: '10',
        APP_REQUEST_TIMEOUT_MS: '3000',
        APP_CONNECTIONS_CHECK_MS: '250',
        APP_IDLE_TIMEOUT_MS: '4000',
      },
    );
    // The window is given twice and the argument's 500 beats the variable's 900; the minimum comes
    // from the environment alone.
    expect(s.answerRate).toEqual({ windowMs: 500, minBytes: 10 });
    expect(s.connections).toEqual({
      headersTimeoutMs: 2000,
      requestTimeoutMs: 3000,
      checkingIntervalMs: 250,
      socketIdleTimeoutMs: 4000,
      maxConnections: 64,
    });
    expect(() => readServerSettings(['--max-connections', 'many'], {})).toThrow('connection limit');
    // No request time-out is given, so 70000 is held against the default of 60000: the pair is
    // compared after defaults are filled in.
    expect(() => readServerSettings(['--headers-timeout-ms', '70000'], {})).toThrow('headers time-out');
  });

  it('serves HTTPS with both a certificate and a key, and refuses one without the other', () => {
    expect(readServerSettings([], {}).tls).toBeNull();
    // The pair is checked after both sources are read, so one file may come from each.
    expect(readServerSettings(['--tls-cert', 'c.pem'], { APP_TLS_KEY: 'k.pem' }).tls).toEqual({
      certFile: 'c.pem',
      keyFile: 'k.pem',
    });
    expect(() => readServerSettings(['--tls-cert', 'c.pem'], {})).toThrow('--tls-key');
    expect(() => readServerSettings([], { APP_TLS_KEY: 'k.pem' })).toThrow('--tls-cert');
  });

  // An empty APP_PORT counts as not given, in step with the port reader, which falls back to the
  // default on empty text.
  it.each<[string[], Record<string, string>, boolean]>([
    [[], {}, false],
    [['--port', '9000'], {}, true],
    [[], { APP_PORT: '9000' }, true],
    [[], { APP_PORT: '' }, false],
  ])('a port given by %j %j: %s', (argv, env, given) => {
    expect(portWasGiven(argv, env)).toBe(given);
  });
});
