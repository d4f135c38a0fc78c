/*
 * Runs stored session texts through the dashboard reader and compares all three details. Unusable
 * records must give "NA" throughout, while a usable one loses only the details it lacks.
 */
import { describe, expect, it } from 'vitest';
import { readDashboardUserInfo } from './DashboardUserInfo';

const NA = { loginCode: 'NA', designation: 'NA', deptCode: 'NA' };

describe('readDashboardUserInfo', () => {
  // The number 42 is not turned into the text "42": `deptCode` alone becomes "NA", and "U01" and
  // "Manager" stay.
  it.each([
    ['no text', '', NA],
    ['a record without UserInfo', JSON.stringify({ other: 1 }), NA],
    ['an empty UserInfo', JSON.stringify({ UserInfo: {} }), NA],
    [
      'U01, Manager and no deptCode',
      JSON.stringify({ UserInfo: { loginCode: 'U01', designation: 'Manager' } }),
      { loginCode: 'U01', designation: 'Manager', deptCode: 'NA' },
    ],
    [
      'an entry given as a number',
      JSON.stringify({ UserInfo: { loginCode: 'U01', designation: 'Manager', deptCode: 42 } }),
      { loginCode: 'U01', designation: 'Manager', deptCode: 'NA' },
    ],
    ['malformed JSON', '{"UserInfo": {', NA],
    ['a JSON list', '[1,2]', NA],
    ['UserInfo as text', JSON.stringify({ UserInfo: 'U01' }), NA],
  ])('%s gives %j', (_case, text, fields) => {
    expect(readDashboardUserInfo(text)).toEqual(fields);
  });
});
