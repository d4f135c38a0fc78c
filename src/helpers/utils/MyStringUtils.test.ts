/*
 * Checks `isEmail` against a table of texts: accepted shapes such as a quoted local part or a
 * bracketed four-part address, and refused ones such as a doubled dot or a digit in the last
 * label.
 */
import { describe, expect, it } from 'vitest';
import { setLogEnabled } from '../../platform/log/log';
import { MyStringUtils } from './MyStringUtils';

setLogEnabled(false);

describe('MyStringUtils.isEmail', () => {
  // `%j` prints the text as JSON, so the row ending in a line break stays readable in the test
  // name.
  it.each([
    ['first.middle.last@example.com', true],
    ['"john doe"@example.com', true],
    ['user@[1.2.3.4]', true],
    ['a-b_c@sub.domain-x.org', true],
    ['UPPER@EXAMPLE.COM', true],
    ['a..b@x.io', false],
    ['a b@x.io', false],
    ['a@localhost', false],
    ['a@x.c0m', false],
    ['.a@x.io', false],
    ['a@x.io\n', false],
    ['a@x.io trailing', false],
    ['user@[1.2.3]', false],
    ['', false],
  ])('%j gives %s', (text, expected) => {
    expect(MyStringUtils.isEmail(text)).toBe(expected);
  });
});
