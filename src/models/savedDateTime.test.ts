/*
 * Checks the text form of a saved date in both directions, including the texts the parser must
 * refuse. Expected values are built with the local `Date` constructor, whose months count from 0,
 * so 2 stands for March and the checks do not depend on one time zone.
 */
import { describe, expect, it } from 'vitest';
import { formatSavedDateTime, parseSavedDateTime } from './savedDateTime';

describe('saved date and time text', () => {
  it('writes the milliseconds form in local time and reads it back', () => {
    const date = new Date(2024, 2, 5, 14, 7, 9, 123);
    expect(formatSavedDateTime(date)).toBe('2024-03-05 14:07:09.123');
    expect(parseSavedDateTime('2024-03-05 14:07:09.123')?.getTime()).toBe(date.getTime());
    expect(formatSavedDateTime(new Date(2024, 0, 1, 0, 0, 0, 5))).toBe('2024-01-01 00:00:00.005');
  });

  it('keeps two saves of one second in order', () => {
    // 98 ms must be written as `.098`: unpadded it would be `.98`, which the parser rejects
    // because it wants three digits.
    const first = formatSavedDateTime(new Date(2024, 2, 5, 14, 7, 9, 98));
    const second = formatSavedDateTime(new Date(2024, 2, 5, 14, 7, 9, 120));
    expect(parseSavedDateTime(first)!.getTime()).toBeLessThan(parseSavedDateTime(second)!.getTime());
  });

  // Microseconds are cut off, so `.123456` reads as 123 ms. 30 February rolls over to 1 March and
  // hour 24 to the next day's hour 0; the parser compares the parts afterwards and returns null
  // for both. Year 99 needs `setFullYear`, since the constructor would take it as 1999.
  it.each<[string, number | null]>([
    ['2024-03-05 14:07:09.123456', new Date(2024, 2, 5, 14, 7, 9, 123).getTime()],
    ['0099-03-05 14:07:09.123', new Date(2024, 2, 5, 14, 7, 9, 123).setFullYear(99)],
    ['2024-03-05T14:07:09.123', null],
    ['2024-03-05 14:07:09', null],
    ['2024-03-05 14:07:09.12', null],
    ['2024-02-30 10:00:00.000', null],
    ['2024-03-05 24:00:00.000', null],
    [' 2024-03-05 14:07:09.123', null],
    ['', null],
  ])('reads %j', (text, expected) => {
    expect(parseSavedDateTime(text)?.getTime() ?? null).toBe(expected);
  });
});
