/*
 * Pins how a body's bytes become text: the first table lists the inputs that decode, the second
 * those that must throw rather than yield damaged text. Bodies are built as raw bytes, so the same
 * word can be fed in two encodings under differing content types.
 */
import { describe, expect, it } from 'vitest';
import { CharsetError, decodeBody } from './decodeBody';

const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);
/**
 * Each UTF-16 unit becomes one byte, so the text must stay below U+0100: "ü" is the single byte
 * 0xFC here, but 0xC3 0xBC from `utf8`.
 */
const latin1 = (text: string): Uint8Array => Uint8Array.from(text, (c) => c.charCodeAt(0));

describe('decodeBody', () => {
  it.each<[string, Uint8Array, string | undefined, string]>([
    ['UTF-8 JSON without charset', utf8('{"c":"Zürich"}'), 'application/json', '{"c":"Zürich"}'],
    ['UTF-8 problem+json without charset', utf8('"नमस्ते"'), 'application/problem+json', '"नमस्ते"'],
    ['Latin-1 with charset=ISO-8859-1', latin1('Zürich'), 'application/json; charset=ISO-8859-1', 'Zürich'],
    [
      'Latin-1 0x80-0x9f byte for byte',
      Uint8Array.of(0x93, 0x80),
      'text/plain; charset="latin1"',
      '\u0093\u0080',
    ],
    ['UTF-8 with a quoted charset', utf8('Zürich'), 'text/html; Charset="UTF-8"', 'Zürich'],
    ['US-ASCII', utf8('plain'), 'text/plain; charset=us-ascii', 'plain'],
    ['UTF-8 text without charset', utf8('Zürich'), 'text/plain', 'Zürich'],
    ['Latin-1 text without charset', latin1('Zürich'), 'text/plain', 'Zürich'],
    ['no content type', latin1('Zürich'), undefined, 'Zürich'],
    [
      'a charset the platform knows',
      Uint8Array.of(0x5a, 0x00, 0xfc, 0x00),
      'text/plain; charset=utf-16le',
      'Zü',
    ],
    ['an unknown charset falls back', utf8('Zürich'), 'application/json; charset=x-nonsense', 'Zürich'],
    ['a UTF-8 byte order mark', Uint8Array.of(0xef, 0xbb, 0xbf, 0x7b, 0x7d), 'application/json', '{}'],
  ])('%s', (_name, bytes, contentType, expected) => {
    expect(decodeBody(bytes, contentType)).toBe(expected);
  });

  // 0xC3 opens a two-byte sequence that 0x28 cannot continue. The second row throws only because
  // its type is JSON: under text/plain without a charset, such bytes fall back to Latin-1.
  it.each<[string, Uint8Array, string]>([
    [
      'invalid UTF-8 with charset=utf-8',
      Uint8Array.of(0x22, 0xc3, 0x28, 0x22),
      'application/json; charset=utf-8',
    ],
    ['invalid UTF-8 JSON without charset', latin1('"Zürich"'), 'application/json'],
    ['a high byte under US-ASCII', Uint8Array.of(0x41, 0xe9), 'text/plain; charset=US-ASCII'],
  ])('refuses %s', (_name, bytes, contentType) => {
    expect(() => decodeBody(bytes, contentType)).toThrow(CharsetError);
  });
});
