/*
 * Table-driven checks of the address normaliser, where null stands for a refused address and an
 * empty string for nothing typed. Two further cases cover the option that admits plain http and
 * the rule that a normal form comes back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { normaliseServerAddress } from './normaliseServerAddress';

describe('normaliseServerAddress', () => {
  it.each<[string, string | null]>([
    [' https://erp.example.com:8443/ ', 'https://erp.example.com:8443'],
    ['erp.example.com:8443', 'https://erp.example.com:8443'],
    ['HTTPS://ERP.Example.com:8443', 'https://erp.example.com:8443'],
    ['https://erp.example.com:443', 'https://erp.example.com'],
    ['erp.example.com', 'https://erp.example.com'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['http://localhost:5173/', 'http://localhost:5173'],
    ['http://[::1]:5001', 'http://[::1]:5001'],
    ['https://[2001:db8::1]:8443', 'https://[2001:db8::1]:8443'],
    ['', ''],
    ['   ', ''],
    // refused
    ['http://erp.example.com', null],
    ['http://127.0.0.1.example.com', null],
    ['https://u:p@host', null],
    ['https://host@evil.example', null],
    ['https://host:99999', null],
    ['https://host:0', null],
    ['https://host:84a3', null],
    ['https://host:8443/prefix/', null],
    ['https://host:8443//', null],
    ['https://host?x=1', null],
    ['https://host#top', null],
    ['ftp://host', null],
    ['javascript://host', null],
    ['https://', null],
    ['https://exa mple.com', null],
    ['https://ex\\ample.com', null],
  ])('%j gives %j', (input, expected) => {
    // toBe is strict, so a refusal (null) cannot pass for blank input ('').
    expect(normaliseServerAddress(input)).toBe(expected);
  });

  it('accepts http beyond loopback only when the setting allows it', () => {
    // Without the option this host gives null, as it is not loopback. Port 8080 stays because only
    // 80 is dropped for http.
    expect(normaliseServerAddress('http://erp.example.com:8080', { allowInsecureHttp: true })).toBe(
      'http://erp.example.com:8080',
    );
  });

  it.each(['erp.example.com:8443/', 'HTTP://LOCALHOST:80', 'https://[::1]:443/'])(
    'is idempotent for %s',
    (input) => {
      const once = normaliseServerAddress(input);
      expect(once).not.toBeNull();
      expect(normaliseServerAddress(once ?? '')).toBe(once);
    },
  );
});
