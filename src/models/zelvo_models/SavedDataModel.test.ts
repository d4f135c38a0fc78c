/*
 * Checks the defaults the header constructor puts in for its last two arguments.
 */
import { describe, expect, it } from 'vitest';
import { SavedDataModel } from './SavedDataModel';

describe('SavedDataModel', () => {
  // Absent and null both fall back to "0" and "", but an empty page count stays empty, because
  // `??` replaces only null and undefined.
  it.each([
    ['absent', undefined, undefined, '0', ''],
    ['null', null, null, '0', ''],
    ['given', '3', '<b>Bolt</b>', '3', '<b>Bolt</b>'],
    ['empty', '', '', '', ''],
  ])('keeps a page count and display text that are %s', (_case, pageCount, display, count, shown) => {
    const header = new SavedDataModel(
      'genmst',
      'Generalised Master',
      '2024-03-05 14:07:09.123',
      'Pending',
      'genmst_4823071',
      pageCount,
      display,
    );
    expect([header.pageCount, header.dispmetadata]).toEqual([count, shown]);
  });
});
