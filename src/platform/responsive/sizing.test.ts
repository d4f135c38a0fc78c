/*
 * Checks the size arithmetic with hand-built viewports, and the store by feeding it sizes
 * directly, so neither a window nor React is needed.
 */
import { describe, expect, it } from 'vitest';
import { pctH, pctW, sp } from './sizing';
import { ViewportStore } from './ViewportStore';

describe('sp', () => {
  // 429 / 390 is 1.1, inside the limits, so 10 gives 11. 320 / 390 is about 0.82 and is raised to
  // 0.85; 800 / 390 is about 2.05 and is cut to 1.35.
  it.each([
    ['reference phone', 390, 10, 10],
    ['small phone, clamped low', 320, 10, 8.5],
    ['mid phone', 429, 10, 11],
    ['tablet, clamped high', 800, 10, 13.5],
    ['desktop, clamped high', 1920, 20, 27],
  ])('%s (width %s): sp(%s) = %s px', (_name, width, n, px) => {
    expect(sp(n, { width, height: 800 })).toBeCloseTo(px, 6);
  });

  it('is a unit: sizes add up', () => {
    const vp = { width: 412, height: 915 };
    expect(sp(48, vp) + sp(25, vp)).toBeCloseTo(sp(73, vp), 9);
  });

  it('takes percents of the whole window', () => {
    const vp = { width: 390, height: 844 };
    expect(pctW(80, vp)).toBe(312);
    expect(pctH(50, vp)).toBe(422);
  });
});

describe('ViewportStore', () => {
  it('keeps the tallest height while the width stays (soft keyboard)', () => {
    const store = new ViewportStore({ width: 390, height: 844 });
    let notified = 0;
    store.addListener(() => notified++);
    store.update(390, 500);
    expect(store.viewport).toEqual({ width: 390, height: 844 });
    expect(notified).toBe(0);
    store.update(390, 900);
    expect(store.viewport.height).toBe(900);
    // A new width replaces the height too, even with a lower one: 900 gives way to 390.
    store.update(844, 390);
    expect(store.viewport).toEqual({ width: 844, height: 390 });
    expect(notified).toBe(2);
  });
});
