import { describe, expect, it } from 'vitest';
import { normaliseOrigin, readServerSettings } from './ServerSettings';

describe('readServerSettings', () => {
  it('reads the defaults: loopback, no allowlist', () => {
    const s = readServerSettings([], {});
    expect(s).toMatchObject({
      host: '127.0.0.1',
      port: 8080,
      serveHarness: false,
      defaultServerAddress: null,
    });
    expect(s.gateway.allowedTargets).toBeNull();
  });

  it('takes the command line over the environment', () => {
    const s = readServerSettings(['--port', '9000', '--allow', 'https://erp.example.com:8443/'], {
      APP_PORT: '7000',
      ERP_ALLOWED_ORIGINS: 'https://other.example.com',
    });
    expect(s.port).toBe(9000);
    expect(s.gateway.allowedTargets).toEqual(['https://erp.example.com:8443']);
  });

  it('reads an allowlist from the environment in normal form', () => {
    const s = readServerSettings([], {
      ERP_ALLOWED_ORIGINS: ' https://ERP.example.com:443 , http://10.0.0.5:8080',
    });
    expect(s.gateway.allowedTargets).toEqual(['https://erp.example.com', 'http://10.0.0.5:8080']);
  });

  it.each([
    'ftp://erp.example.com',
    'https://u:p@erp.example.com',
    'https://erp.example.com/vuver',
    'not a url',
  ])('refuses %s as an origin', (text) => expect(() => normaliseOrigin(text)).toThrow());

  it('refuses a port that is not a number', () => {
    expect(() => readServerSettings(['--port', 'abc'], {})).toThrow('port');
  });
});
