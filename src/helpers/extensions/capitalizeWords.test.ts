/*
 * Checks capitalizeWords by table: only a blank starts a new word, so a tab does not, and a
 * surrogate pair is upper-cased whole.
 */
import { describe, expect, it } from 'vitest';
import { capitalizeWords } from './capitalizeWords';

describe('capitalizeWords', () => {
  it.each([
    ['forgot password', 'Forgot Password'],
    ['a  b', 'A  B'],
    ['x', 'X'],
    ['ßa', 'SSa'],
    ['', ''],
    [' lead', ' Lead'],
    ['keep UPPER and miXed', 'Keep UPPER And MiXed'],
    ['tab\tseparated', 'Tab\tseparated'],
    ['𐐨ay 𐐨b', '𐐀ay 𐐀b'],
  ])('%j gives %j', (input, expected) => {
    expect(capitalizeWords(input)).toBe(expected);
  });
});
