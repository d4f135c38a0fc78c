import { describe, expect, it } from 'vitest';
import { MyShadow } from './MyShadow';
import { MyShadowPosition } from './MyShadowPosition';

describe('MyShadow', () => {
  it.each([
    [0.5, MyShadowPosition.bottomRight, { x: 0.5, y: 0.5 }],
    [0.2, MyShadowPosition.centerRight, { x: 0.2, y: 0.05 }],
    [0.5, undefined, { x: 0, y: 0.5 }],
  ])('elevation %s at %s sizes spread, blur and offset from it', (elevation, position, offset) => {
    const shadow = new MyShadow(elevation, position);
    expect(shadow.spreadRadius).toBeCloseTo(elevation * 0.125);
    expect(shadow.blurRadius).toBeCloseTo(elevation * 2);
    expect(shadow.offset.x).toBeCloseTo(offset.x);
    expect(shadow.offset.y).toBeCloseTo(offset.y);
    expect(shadow.alpha).toBe(25);
  });

  it('draws as a CSS box-shadow at alpha 25', () => {
    expect(new MyShadow(0.5, MyShadowPosition.bottomRight).toCss()).toBe(
      '0.5px 0.5px 1px 0.0625px rgba(0, 0, 0, 0.098)',
    );
  });
});
