/*
 * Checks that both lookup functions ignore the case of a column name and agree on an unknown one.
 */
import { describe, expect, it } from 'vitest';
import { PopHelpInfoItems } from '../../models/PopHelpInfoItems';
import { isLookupColumn, lookupDataModelName } from './isLookupColumn';

describe('isLookupColumn', () => {
  // `site_code` is a lookup without a data model, so membership is true while the name is null.
  const info = new Map([
    ['cust_code', new PopHelpInfoItems('cust_code', 'customerDM')],
    ['site_code', new PopHelpInfoItems('site_code')],
  ]);
  it.each([
    ['cust_code', true, 'customerDM'],
    ['CUST_CODE', true, 'customerDM'],
    ['site_code', true, null],
    ['other', false, null],
  ])('%s', (name, lookup, dataModel) => {
    expect(isLookupColumn(name, info)).toBe(lookup);
    expect(lookupDataModelName(name, info)).toBe(dataModel);
  });
});
