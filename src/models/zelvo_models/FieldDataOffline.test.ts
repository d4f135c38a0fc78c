/*
 * Checks which differences between two entered values count as a change: only the field name and
 * the shown text do. The last case applies this to whole rows, as a comparison of saved with
 * current values.
 */
import { describe, expect, it } from 'vitest';
import { FieldDataOffline } from './FieldDataOffline';

const base = new FieldDataOffline('item_code', 'Item Code', 'I01', 'Bolt');

describe('FieldDataOffline equality', () => {
  // The spread copy has equal properties but is not an instance of the class, so `instanceof`
  // turns it down. Names are compared case-sensitively.
  it.each([
    [
      'other data and label, same name and display',
      new FieldDataOffline('item_code', 'Code', 'I02', 'Bolt'),
      true,
    ],
    ['same values', new FieldDataOffline('item_code', 'Item Code', 'I01', 'Bolt'), true],
    ['other display', new FieldDataOffline('item_code', 'Item Code', 'I01', 'Nut'), false],
    ['other field name', new FieldDataOffline('item_descr', 'Item Code', 'I01', 'Bolt'), false],
    ['names differing only in case', new FieldDataOffline('ITEM_CODE', 'Item Code', 'I01', 'Bolt'), false],
    ['a plain object with the same fields', { ...base }, false],
    ['null', null, false],
  ])('%s', (_case, other, equal) => {
    expect(base.equals(other)).toBe(equal);
    // Equal values must share a hash; unequal ones may collide, so nothing is asserted for them.
    if (equal) expect((other as FieldDataOffline).hashCode).toBe(base.hashCode);
  });

  it('lets a changed row be found by what was shown, whatever its data', () => {
    const saved = [base, new FieldDataOffline('qty', 'Qty', '5', '5')];
    const current = [
      new FieldDataOffline('item_code', 'Item', 'X9', 'Bolt'),
      new FieldDataOffline('qty', 'Qty', '6', '6'),
    ];
    // `base` is found although its data went from I01 to X9, because Bolt is still shown; the
    // quantity drops out since 5 became 6.
    const unchanged = saved.filter((old) => current.some((now) => now.equals(old)));
    expect(unchanged).toEqual([base]);
  });
});
