/*
 * Checks the CRC-32 code against known values: first the number `compute` returns, then the
 * yes-or-no answer of `sealed` on buffers built here, with the text at offset 2 so that a wrong
 * range shows.
 */
import { describe, expect, it } from 'vitest';
import { Crc32 } from './Crc32';

const ascii = (text: string) => new TextEncoder().encode(text);

describe('F5 Crc32.compute', () => {
  it.each([
    { input: 'abc', crc: 0x352441c2, source: 'given' },
    { input: '123456789', crc: 0xcbf43926, source: 'standard check value' },
    { input: '', crc: 0x00000000, source: 'standard' },
  ])('$input gives $crc ($source)', ({ input, crc }) => {
    // 'abc' runs in the byte-at-a-time tail loop alone; '123456789' takes one eight-byte step and
    // then one tail byte.
    expect(Crc32.compute(ascii(input))).toBe(crc);
  });

  it('covers only the given range, so the position of the bytes does not matter', () => {
    const padded = ascii('xx123456789yy');
    expect(Crc32.compute(padded, 2, 9)).toBe(0xcbf43926);
  });

  it('stays unsigned for a CRC with the top bit set', () => {
    const crc = Crc32.compute(ascii('123456789'));
    // The inner result is a signed number, negative here; the `>>> 0` in `compute` turns it into
    // 0xcbf43926.
    expect(crc).toBeGreaterThan(0x7fffffff);
  });
});

describe('Crc32.sealed', () => {
  /** `text` at offset 2 of a buffer, followed by the little-endian `crc` and one more byte. */
  const sealedBytes = (text: string, crc: number): Uint8Array => {
    const bytes = new Uint8Array(2 + text.length + 5);
    bytes.set(ascii(text), 2);
    new DataView(bytes.buffer).setUint32(2 + text.length, crc, true);
    return bytes;
  };

  it.each([
    { name: 'its CRC, with the top bit set', text: '123456789', crc: 0xcbf43926, sealed: true },
    { name: 'its CRC, below 2^31', text: 'abc', crc: 0x352441c2, sealed: true },
    { name: 'no bytes, CRC 0', text: '', crc: 0, sealed: true },
    { name: 'a CRC with one bit flipped', text: '123456789', crc: 0xcbf43926 ^ 0x80000000, sealed: false },
    { name: 'another text’s CRC', text: 'abd', crc: 0x352441c2, sealed: false },
  ])('bytes followed by $name: $sealed', ({ text, crc, sealed }) => {
    // `sealed` compares signed 32-bit numbers, so the top-bit case needs both sides to come out
    // negative.
    expect(Crc32.sealed(sealedBytes(text, crc), 2, text.length)).toBe(sealed);
  });
});
