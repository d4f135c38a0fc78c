/*
 * Covers two outputs built from stored values: the name and value pairs taken from a cookie text,
 * and the query string of the signature page. Both are compared in full, so a change of order
 * fails as surely as a change of content.
 */
import { describe, expect, it } from 'vitest';
import { Workflow } from '../models/Workflow';
import { extractValues } from './extractValues';
import { signaturePageUrl } from './signaturePageUrl';

describe('extractValues', () => {
  // Pairs are compared as an ordered list: with "a=1; b=2; a=3", setting an existing Map key keeps
  // its position, so a comes first with value 3. A line break inside a value drops that pair
  // alone, and b=2 after the next ";" survives.
  it.each<[string, string, Array<[string, string]>]>([
    ['one session cookie with attributes', 'JSESSIONID=abc; Path=/; HttpOnly', [['JSESSIONID', 'abc']]],
    ['a Base64 value split at the first "=" only', 'SID=YWJj==; Path=/', [['SID', 'YWJj==']]],
    ['expiry and max-age', 'A=1; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Max-Age=3600', [['A', '1']]],
    [
      'every attribute in any case',
      'PATH=/x; domain=a; SameSite=None; secure=1; PRIORITY=High; Partitioned=1',
      [],
    ],
    [
      'the canonical pairs',
      'JSESSIONID=AB12; VUVER_AUTH=x-y',
      [
        ['JSESSIONID', 'AB12'],
        ['VUVER_AUTH', 'x-y'],
      ],
    ],
    [
      'a later name replacing an earlier in place',
      'a=1; b=2; a=3',
      [
        ['a', '3'],
        ['b', '2'],
      ],
    ],
    [
      'empty values kept',
      'a=; b = 2 ',
      [
        ['a', ''],
        ['b', '2'],
      ],
    ],
    ['names that are no token', 'a b=1; =2; "q"=3; ok=4', [['ok', '4']]],
    ['values with control characters', 'a=1\r\nX: y; b=2', [['b', '2']]],
    ['an empty text', '', []],
  ])('%s', (_name, text, pairs) => {
    expect(extractValues(text)).toEqual(pairs);
  });
});

describe('signaturePageUrl', () => {
  it('encodes each value and keeps the order, SIGN_DATE and ROLE_CODE empty', () => {
    // The slash, ampersand, colons and spaces in these values would show a missing encoding step.
    // A space must come out as %20, not as the "+" that form bodies use.
    const item = Workflow.fromJson({
      ref_ser: 'P ORD',
      ref_id: 'PO24/0001&x',
      line_no: '1',
      created_date: '24/03/05 14:07:00',
      obj_name: 'porder',
    });
    expect(signaturePageUrl('https://erp:8443', item)).toBe(
      'https://erp:8443/vuver/zuvazev/jsp/SignatureDetailChild.jsp?REF_SER=P%20ORD&REF_ID=PO24%2F0001%26x' +
        '&LINE_NO=1&SIGN_DATE=&CREATE_DATE=24%2F03%2F05%2014%3A07%3A00&ROLE_CODE=&OBJ_NAME=porder&hiddenVal=1',
    );
  });
});
