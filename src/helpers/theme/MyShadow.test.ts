import { describe, expect, it } from 'vitest';
import { MyShadow } from './MyShadow';
import { MyShadowPosition } from './MyShadowPosition';

describe('MyShadow', () => {
  // worked out by hand: spread an eighth of the elevation, blur twice it; the offset falls
  // right by the elevation for the right positions and down by it (a quarter for centre right)
  it.each<[number, MyShadowPosition | undefined, number, number, number, number]>([
    [8, MyShadowPosition.bottomRight, 1, 16, 8, 8],
    [4, MyShadowPosition.centerRight, 0.5, 8, 4, 1],
    [0.5, MyShadowPosition.bottomRight, 0.0625, 1, 0.5, 0.5],
    [0.2, MyShadowPosition.centerRight, 0.025, 0.4, 0.2, 0.05],
    [0.5, undefined, 0.0625, 1, 0, 0.5],
    [0, MyShadowPosition.bottom, 0, 0, 0, 0],
  ])('elevation %s at %s: spread %s, blur %s, offset (%s, %s)', (elevation, position, spread, blur, x, y) => {
    const shadow = new MyShadow(elevation, position);
    expect(shadow.spreadRadius).toBeCloseTo(spread, 10);
    expect(shadow.blurRadius).toBeCloseTo(blur, 10);
    expect(shadow.offset.x).toBeCloseTo(x, 10);
    expect(shadow.offset.y).toBeCloseTo(y, 10);
    expect(shadow.alpha).toBe(25);
  });

  it('draws as a CSS box-shadow at alpha 25', () => {
    expect(new MyShadow(0.5, MyShadowPosition.bottomRight).toCss()).toBe(
      '0.5px 0.5px 1px 0.0625px rgba(0, 0, 0, 0.098)',
    );
    expect(new MyShadow(8, MyShadowPosition.centerRight).toCss(0x102030)).toBe(
      '8px 2px 16px 1px rgba(16, 32, 48, 0.098)',
    );
  });
});
