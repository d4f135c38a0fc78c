/*
 * Checks, with scripted random numbers, that a picker remembers its choice per description.
 */
import { describe, expect, it } from 'vitest';
import { TILE_STYLES, tileStylePicker } from './applicationTileStyles';

describe('application tile styles', () => {
  it('picks by the random index once per description; no description shares the "NA" pair', () => {
    // With five styles, 0.99 gives floor(4.95) = 4, 0.0 gives 0 and 0.45 gives floor(2.25) = 2;
    // repeated descriptions use up no draw.
    const draws = [0.99, 0.0, 0.45];
    const pick = tileStylePicker(() => draws.shift() ?? 0.5);
    expect(pick('Sales')).toBe(TILE_STYLES[4]);
    expect(pick(null)).toBe(TILE_STYLES[0]);
    expect(pick('Sales')).toBe(TILE_STYLES[4]);
    expect(pick(null)).toBe(TILE_STYLES[0]);
    expect(pick('Payroll')).toBe(TILE_STYLES[2]);
    // a new page starts afresh
    expect(tileStylePicker(() => 0.2)('Sales')).toBe(TILE_STYLES[1]);
  });
});
