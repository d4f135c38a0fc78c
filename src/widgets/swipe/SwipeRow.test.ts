import { describe, expect, it } from 'vitest';
import { settleSwipe } from './SwipeRow';

describe('settleSwipe', () => {
  it.each<[number, string | null]>([
    [0, null],
    [90, null],
    [110, 'start'],
    [299, 'start'],
    [301, 'dismiss'],
    [-110, 'end'],
    // the end side opens but is never swiped away
    [-399, 'end'],
  ])('a release at %i px of 400 gives %j', (dx, expected) => {
    expect(settleSwipe(dx, 400)).toBe(expected);
  });
});
