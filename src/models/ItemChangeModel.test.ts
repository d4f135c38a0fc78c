/*
 * Checks which entries of an item-change answer become definitions, under which keys, and that the
 * item default is found by form number.
 */
import { describe, expect, it } from 'vitest';
import { ItemChangeModel } from './ItemChangeModel';

describe('ItemChangeModel.fromJson', () => {
  it('keys by lower-case name and form number; drops entries without either; a later duplicate wins', () => {
    const model = ItemChangeModel.fromJson({
      fields: [
        { field_name: 'Qty', form_no: '2', js_data: 'first', obj_name: 'pos_mobile' },
        { field_name: 'ITM_DEFAULT', form_no: '1', js_data: 'f()', js_arg: 'itemDM', mandatory: 'N' },
        { field_name: 'rate', form_no: '' },
        { field_name: 'rate', form_no: null },
        { field_name: '', form_no: '1' },
        { form_no: '1' },
        { field_name: { a: 1 }, form_no: '1' },
        { field_name: 'qty', form_no: 2, js_data: null },
      ],
    });
    // Eight entries leave two keys. "Qty" with "2" and "qty" with the number 2 both make "qty+2";
    // the map keeps the first one's position while taking the last one's value.
    expect([...model.fields.keys()]).toEqual(['qty+2', 'itm_default+1']);
    // The later duplicate replaces the whole definition, so "first" is gone and its null script
    // reads as the text "null".
    expect(model.fields.get('qty+2')?.jsData).toBe('null');
    expect(model.fields.get('qty+2')?.formNo).toBe('2');
    expect(model.itemDefault('1')?.fieldName).toBe('itm_default');
    expect(model.itemDefault('1')?.jsArg).toBe('itemDM');
    expect(model.itemDefault('2')).toBeUndefined();
  });

  it.each<[string, unknown]>([
    ['no results', null],
    ['no "fields"', {}],
    ['"fields" not a list', { fields: { field_name: 'a', form_no: '1' } }],
  ])('gives no definitions for %s', (_case, results) => {
    // Input without a usable list gives an empty model and does not throw.
    expect(ItemChangeModel.fromJson(results).fields.size).toBe(0);
  });
});
