/*
 * Checks the two strictness levels of a number field: what may stand in it while typing, and what
 * counts as a finished number. The tables overlap on purpose, since a text such as "-" passes the
 * first and fails the second.
 */
import { describe, expect, it } from 'vitest';
import { acceptsNumberInput, isNumberText, numberKindOf, type NumberKind } from './numberFieldText';

describe('number field texts', () => {
  it('takes decimals only from the data type', () => {
    expect(numberKindOf('decimal')).toBe('decimal');
    expect(numberKindOf('number')).toBe('integer');
    expect(numberKindOf(null)).toBe('integer');
  });

  // Unfinished texts must pass here, or "-5" and ".5" could not be typed one key at a time.
  // Exponents, commas, spaces and non-ASCII digits are refused, as `\d` matches only 0 to 9.
  const typing: [string, NumberKind, boolean][] = [
    ['', 'integer', true],
    ['-', 'integer', true],
    ['-5', 'integer', true],
    ['12', 'integer', true],
    ['1.5', 'integer', false],
    ['x', 'integer', false],
    ['2450.00', 'decimal', true],
    ['.', 'decimal', true],
    ['-.5', 'decimal', true],
    ['1.2.3', 'decimal', false],
    ['5-', 'decimal', false],
    ['--5', 'decimal', false],
    ['1e400', 'decimal', false],
    ['abc', 'decimal', false],
    ['1,5', 'decimal', false],
    ['+5', 'decimal', false],
    [' 5', 'decimal', false],
    ['١٢', 'decimal', false],
  ];
  it.each(typing)('typing %j in an %s field is accepted: %s', (text, kind, accepted) => {
    expect(acceptsNumberInput(text, kind)).toBe(accepted);
  });

  // The digit limit counts both sides of the point: "1234567890.123456" has 10 + 6 = 16 and fails,
  // while "1.50000000000000000000" shrinks to "15" and passes.
  const complete: [string, NumberKind, boolean][] = [
    ['', 'decimal', true],
    ['2450.00', 'decimal', true],
    ['-5', 'decimal', true],
    ['5.', 'decimal', true],
    ['.5', 'decimal', true],
    ['-', 'decimal', false],
    ['.', 'decimal', false],
    ['-.', 'decimal', false],
    ['abc', 'decimal', false],
    ['1e400', 'decimal', false],
    ['1.5', 'integer', false],
    // 15 significant digits pass, 16 do not; zeros that carry nothing do not count
    ['999999999999999', 'integer', true],
    ['9999999999999999', 'integer', false],
    ['99999999999999999999999', 'decimal', false],
    ['000000000000000001', 'integer', true],
    ['1.50000000000000000000', 'decimal', true],
    ['1234567890.123456', 'decimal', false],
  ];
  it.each(complete)('%j in an %s field is a number: %s', (text, kind, valid) => {
    expect(isNumberText(text, kind)).toBe(valid);
  });
});
