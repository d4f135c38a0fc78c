/*
 * Holds the hand-written UTF-8 code to the platform's own encoder and decoder. Encoding must give
 * the bytes and the byte count of TextEncoder, lone surrogates included. Decoding must round-trip
 * valid text and throw on malformed bytes. The well-formedness check must give the strict
 * decoder's verdict, on chosen boundary cases and then on random bytes.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from './seededRandom';
import { decodeUtf8, encodeUtf8Into, isWellFormedUtf8, maxUtf8Bytes, utf8ByteLength } from './utf8';

const reference = new TextEncoder();

describe('V5 UTF-8 encoding matches the platform encoder', () => {
  it.each([
    { name: 'empty', text: '' },
    { name: 'ASCII', text: 'abc' },
    { name: 'two-byte', text: 'é' },
    { name: 'three-byte', text: '€' },
    { name: 'surrogate pair', text: 'a😀b' },
    { name: 'BOM first', text: '\uFEFFa' },
    { name: 'lone high surrogate', text: 'a\uD800b' },
    { name: 'high surrogate at the end', text: 'a\uD83D' },
    { name: 'lone low surrogate', text: '\uDC00' },
    { name: 'swapped pair', text: '\uDC00\uD800' },
    { name: 'U+FFFF', text: '\uFFFF' },
  ])('$name', ({ text }) => {
    // Writing starts at offset 1, so one byte lies before the text and at least one after the
    // largest possible encoding.
    const target = new Uint8Array(maxUtf8Bytes(text.length) + 2);
    const written = encodeUtf8Into(text, target, 1);
    const expected = reference.encode(text);
    expect([...target.subarray(1, 1 + written)]).toEqual([...expected]);
    expect(utf8ByteLength(text)).toBe(expected.length);
  });
});

describe('V5 strict decoding', () => {
  it.each([
    { name: 'short ASCII', text: 'key' },
    { name: 'ASCII of 32 bytes', text: 'x'.repeat(32) },
    { name: 'ASCII of 33 bytes', text: 'x'.repeat(33) },
    { name: 'short non-ASCII', text: 'añb' },
    { name: 'BOM kept', text: '\uFEFF' },
  ])('$name round-trips', ({ text }) => {
    // The '!' shifts the text to offset 1. A text of 32 bytes is the longest that tries the ASCII
    // loop; 33 bytes go straight to the decoder.
    const bytes = reference.encode(`!${text}`);
    expect(decodeUtf8(bytes, 1, bytes.length - 1)).toBe(text);
  });

  it.each([
    { name: 'a lone continuation byte', bytes: [0x61, 0x80] },
    { name: 'a cut-off sequence', bytes: [0xe2, 0x82] },
    { name: 'an overlong encoding', bytes: [0xc0, 0xaf] },
    { name: 'an encoded surrogate', bytes: [0xed, 0xa0, 0x80] },
  ])('$name fails', ({ bytes }) => {
    expect(() => decodeUtf8(new Uint8Array(bytes), 0, bytes.length)).toThrow(TypeError);
  });
});

describe('V5 the well-formedness check agrees with the strict decoder', () => {
  const strict = new TextDecoder('utf-8', { fatal: true });
  // Only acceptance counts here, so the decoded string is dropped.
  const accepts = (bytes: Uint8Array): boolean => {
    try {
      strict.decode(bytes);
      return true;
    } catch {
      return false;
    }
  };

  it.each([
    '',
    '61',
    'C2 80',
    'DF BF',
    'C1 BF',
    'C2',
    'E0 A0 80',
    'E0 9F BF',
    'ED 9F BF',
    'ED A0 80',
    'EF BF BF',
    'F0 90 80 80',
    'F0 8F BF BF',
    'F4 8F BF BF',
    'F4 90 80 80',
    'F5 80 80 80',
    'E2 82',
    'E2 82 41',
    'F0 9F 98',
    '80',
    'BF 61',
    'FE',
    'FF',
  ])('%s', (hex) => {
    // The empty case needs its own branch: ''.split(' ') gives [''], which would parse to NaN and
    // be stored as one zero byte.
    const bytes = new Uint8Array(hex === '' ? [] : hex.split(' ').map((b) => parseInt(b, 16)));
    // Inside a larger buffer, so that the bounds are the given ones, not the buffer's.
    const padded = new Uint8Array([0xe2, ...bytes, 0x82]);
    // For 'E2 82' the range is 1 to 3 and the padding adds another 82: reading past the end would
    // complete the sequence and wrongly accept it.
    expect(isWellFormedUtf8(padded, 1, 1 + bytes.length)).toBe(accepts(bytes));
  });

  it.each([1, 2, 3])('seed %i: 4,000 random byte strings of mostly high bytes', (seed) => {
    const random = seededRandom(seed);
    for (let n = 0; n < 4000; n++) {
      // Short strings with about 70 % high bytes reach the multi-byte branches often.
      const bytes = Uint8Array.from({ length: Math.floor(random() * 8) }, () =>
        random() < 0.3 ? Math.floor(random() * 0x80) : 0x80 + Math.floor(random() * 0x80),
      );
      expect(isWellFormedUtf8(bytes, 0, bytes.length)).toBe(accepts(bytes));
    }
  });
});
