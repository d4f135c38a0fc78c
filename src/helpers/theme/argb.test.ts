/*
 * Pins the CSS text of ARGB numbers: hex at full alpha, otherwise rgba with the alpha rounded, so
 * 0x15 is 21 and 21 / 255 prints as 0.082.
 */
import { describe, expect, it } from 'vitest';
import { argb, withAlpha, withOpacity } from './argb';

describe('ARGB colours as CSS', () => {
  // An opacity of 1.5 is clamped to 1, which is why that row prints as hex.
  it.each([
    [argb(0xffe3f1fa), '#E3F1FA'],
    [argb(0xff000000), '#000000'],
    [argb(0x153874ff), 'rgba(56, 116, 255, 0.082)'],
    [argb(0x00ffffff), 'rgba(255, 255, 255, 0)'],
    [withOpacity(0xff9e9e9e, 0.4), 'rgba(158, 158, 158, 0.4)'],
    [withOpacity(0xff0a84ff, 1.5), '#0A84FF'],
    [withAlpha(0xfffafbfe, 230), 'rgba(250, 251, 254, 0.902)'],
    [withAlpha(0x000000, 25), 'rgba(0, 0, 0, 0.098)'],
  ])('%s is %s', (actual, expected) => {
    expect(actual).toBe(expected);
  });
});
