import { describe, expect, it } from 'vitest';
import { isLookupColumn, lookupDataModelName } from './isLookupColumn';

describe('isLookupColumn', () => {
  const info = {
    cust_code: { dataModelName: 'customerDM' },
    site_code: { dataModelName: null },
    item: 'odd',
  };
  it.each([
    ['cust_code', true, 'customerDM'],
    ['CUST_CODE', true, 'customerDM'],
    ['site_code', true, null],
    ['item', true, null],
    ['constructor', false, null],
    ['other', false, null],
  ])('%s', (name, lookup, dataModel) => {
    expect(isLookupColumn(name, info)).toBe(lookup);
    expect(lookupDataModelName(name, info)).toBe(dataModel);
  });
});
