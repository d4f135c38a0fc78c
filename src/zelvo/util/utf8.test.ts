/*
 * Compares the hand-written UTF-8 encoder and byte counter with the platform's TextEncoder, then
 * checks that decoding restores valid text and rejects malformed bytes.
 */
import { describe, expect, it } from 'vitest';
import { decodeUtf8, encodeUtf8Into, maxUtf8Bytes, utf8ByteLength } from './utf8';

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
    // One spare byte on each side: writing starts at 1, so the returned count must leave the
    // offset out.
    const target = new Uint8Array(maxUtf8Bytes(text.length) + 2);
    const written = encodeUtf8Into(text, target, 1);
    const expected = reference.encode(text);
    expect([...target.subarray(1, 1 + written)]).toEqual([...expected]);
    expect(utf8ByteLength(text)).toBe(expected.length);
  });
});

describe('V5 strict decoding', () => {
  // 32 bytes is the longest input for the ASCII loop and 33 goes straight to the decoder; 'añb'
  // starts in the loop and leaves it at ñ.
  it.each([
    { name: 'short ASCII', text: 'key' },
    { name: 'ASCII of 32 bytes', text: 'x'.repeat(32) },
    { name: 'ASCII of 33 bytes', text: 'x'.repeat(33) },
    { name: 'short non-ASCII', text: 'añb' },
    { name: 'BOM kept', text: '\uFEFF' },
  ])('$name round-trips', ({ text }) => {
    // The leading '!' makes decoding start at offset 1.
    const bytes = reference.encode(`!${text}`);
    expect(decodeUtf8(bytes, 1, bytes.length - 1)).toBe(text);
  });

  // Each input holds a byte of 0x80 or more, so the strict decoder gets it and throws.
  it.each([
    { name: 'a lone continuation byte', bytes: [0x61, 0x80] },
    { name: 'a cut-off sequence', bytes: [0xe2, 0x82] },
    { name: 'an overlong encoding', bytes: [0xc0, 0xaf] },
    { name: 'an encoded surrogate', bytes: [0xed, 0xa0, 0x80] },
  ])('$name fails', ({ bytes }) => {
    expect(() => decodeUtf8(new Uint8Array(bytes), 0, bytes.length)).toThrow(TypeError);
  });
});
