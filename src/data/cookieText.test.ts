/*
 * Checks the whole joined text for each set of set-cookie lines, so pair order, separators and
 * dropped attributes are pinned together.
 */
import { describe, expect, it } from 'vitest';
import { canonicalCookieText } from './cookieText';

describe('canonicalCookieText', () => {
  // In the merged row the split falls before " b=" because a name and "=" follow that comma. After
  // "Wed," comes "21" and then a space, so the date stays whole.
  it.each<[string, string[], string]>([
    ['no lines', [], ''],
    ['one line with attributes', ['JSESSIONID=A1; Path=/vuver; Secure; HttpOnly'], 'JSESSIONID=A1'],
    [
      'two lines, one with an Expires date',
      ['a=1; Path=/vuver; HttpOnly', 'b=2; Expires=Wed, 21 Oct 2015 07:28:00 GMT; Path=/vuver; HttpOnly'],
      'a=1; b=2',
    ],
    [
      'two lines merged with ", " by the platform',
      ['a=1; Expires=Wed, 21 Oct 2015 07:28:00 GMT; Path=/, b=2; Path=/'],
      'a=1; b=2',
    ],
    ['a value holding "="', ['t=abc==; Path=/'], 't=abc=='],
    ['a repeated name keeps the last value', ['a=1', 'b=2', 'a=3'], 'a=3; b=2'],
    ['lines without a pair', ['; Path=/', '=x', 'novalue'], ''],
    ['an empty value', ['a=; Max-Age=0'], 'a='],
  ])('%s', (_name, lines, expected) => {
    expect(canonicalCookieText(lines)).toBe(expected);
  });
});
