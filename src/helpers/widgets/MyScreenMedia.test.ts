/*
 * Pins three readings that MyScreenMedia offers: a window width to a screen class, a size text to
 * twelfths, and a display text to block or none. The width cases sit on both sides of the bounds,
 * since an exact bound already belongs to the larger class: 575.9 is xs, 576 is sm. The text cases
 * check the upward fill, in which a class without a value of its own takes the one below it.
 */
import { describe, expect, it } from 'vitest';
import { appBreakpoints } from '../theme/createAppTheme';
import { screenClassBreakpoints } from '../utils/MyScreenMediaType';
import { MyScreenMedia } from './MyScreenMedia';

describe('getTypeFromWidth', () => {
  it.each([
    [0, 'xs'],
    [575.9, 'xs'],
    [576, 'sm'],
    [767.9, 'sm'],
    [768, 'md'],
    [1199.9, 'md'],
    [1200, 'lg'],
    [1399, 'lg'],
    [1400, 'xl'],
    [1799, 'xl'],
    [1800, 'xxl'],
    [4000, 'xxl'],
    [5000, 'xxl'],
  ])('width %s is %s', (width, expected) => {
    expect(MyScreenMedia.getTypeFromWidth(width).className).toBe(expected);
  });

  it('agrees with the theme breakpoints, so media queries pick the same class', () => {
    // Both tables must match as a whole, so a bound edited in only one of them fails here.
    expect({ ...appBreakpoints }).toEqual(screenClassBreakpoints);
  });

  it('names a class in its text form', () => {
    expect(String(MyScreenMedia.getTypeFromWidth(800))).toBe('MyScreenMediaType.md');
  });
});

describe('getFlexedDataFromString', () => {
  // In the first row xs has no token and takes the fallback 12, while xl has none and inherits 4
  // from lg. In "md-x lg-5" the md token gives no number and is dropped, so md stays at 12.
  it.each([
    ['xxl-3 lg-4 md-6 sm-8', [12, 8, 6, 4, 4, 3]],
    ['lg-6', [12, 12, 12, 6, 6, 6]],
    ['', [12, 12, 12, 12, 12, 12]],
    [undefined, [12, 12, 12, 12, 12, 12]],
    ['md-x lg-5', [12, 12, 12, 5, 5, 5]],
    ['lg-4 lg-6', [12, 12, 12, 6, 6, 6]],
    ['xl-4', [12, 12, 12, 12, 4, 4]],
    ['xs-6 garbage', [6, 6, 6, 6, 6, 6]],
  ])('%j fills from the smaller class', (text, expected) => {
    const map = MyScreenMedia.getFlexedDataFromString(text);
    expect([map.xs, map.sm, map.md, map.lg, map.xl, map.xxl]).toEqual(expected);
  });
});

describe('getDisplayDataFromString', () => {
  it('shows every class for an empty text and hides from a class up', () => {
    expect(Object.values(MyScreenMedia.getDisplayDataFromString(''))).toEqual(Array(6).fill('block'));
    const map = MyScreenMedia.getDisplayDataFromString('md-none xl-block');
    expect([map.xs, map.sm, map.md, map.lg, map.xl, map.xxl]).toEqual([
      'block',
      'block',
      'none',
      'none',
      'block',
      'block',
    ]);
  });
});
