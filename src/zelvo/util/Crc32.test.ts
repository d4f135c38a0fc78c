/*
 * Checks Crc32.compute against known values, on a part of an array, and for an unsigned result.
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
    expect(Crc32.compute(ascii(input))).toBe(crc);
  });

  it('covers only the given range, so the position of the bytes does not matter', () => {
    // Offset 2 and length 9 leave out the padding on both sides.
    const padded = ascii('xx123456789yy');
    expect(Crc32.compute(padded, 2, 9)).toBe(0xcbf43926);
  });

  it('stays unsigned for a CRC with the top bit set', () => {
    // Bitwise operators yield signed numbers, so without the final unsigned shift this CRC would
    // be negative.
    const crc = Crc32.compute(ascii('123456789'));
    expect(crc).toBeGreaterThan(0x7fffffff);
  });
});
