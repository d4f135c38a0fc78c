/*
 * Checks badgeText on long, short, empty, accented and emoji labels; counting UTF-16 units would
 * fail the emoji row.
 */
import { describe, expect, it } from 'vitest';
import { badgeText } from './badgeText';

describe('badgeText', () => {
  it.each([
    ['ab', 'AB'],
    ['amount', 'AM'],
    ['x', 'X'],
    ['', ''],
    ['😀😁x', '😀😁'],
    ['é', 'É'],
  ])('%j gives %j', (label, expected) => {
    expect(badgeText(label)).toBe(expected);
  });
});
