/*
 * Checks that a field key is assembled section by section and that parsing takes it apart again
 * without loss. Columns come from raw JSON through `FormFields.fromJson`, so the differences
 * between an absent, a null and a given property are covered together with the key format. The
 * parse cases build their key first, so both directions have to agree on the delimiters.
 */
import { describe, expect, it } from 'vitest';
import { buildFieldKey, parseFieldKey } from './fieldKey';
import { FormFields } from './FormFields';

const itemCode = { display_label: 'Item Code:', name: 'item_code', data_type: 'char', required: 'true' };

describe('buildFieldKey', () => {
  // The required flag needs both conditions: with `required: 'true'` but editable false the key
  // holds `#N#_&N&`. An absent name gives an empty section while a null one gives `NA`, and an
  // absent data type gives `^^` while null gives `^null^`. An undefined data model leaves the
  // suffix out; null still writes it, as `@@`.
  it.each<[string, Record<string, unknown>, boolean, string | null | undefined, string]>([
    ['editable and required', itemCode, true, 'itemDM', '{Item Code:}_!item_code!_#Y#_&Y&_^char^@itemDM@'],
    ['not editable', itemCode, false, 'itemDM', '{Item Code:}_!item_code!_#N#_&N&_^char^@itemDM@'],
    [
      'editable, not required',
      { ...itemCode, required: 'false' },
      true,
      undefined,
      '{Item Code:}_!item_code!_#N#_&Y&_^char^',
    ],
    [
      'neither',
      { ...itemCode, required: 'false' },
      false,
      undefined,
      '{Item Code:}_!item_code!_#N#_&N&_^char^',
    ],
    ['name absent', { display_label: 'A:', data_type: 'char' }, true, undefined, '{A:}_!!_#N#_&Y&_^char^'],
    ['name null', { display_label: 'A:', name: null }, true, undefined, '{A:}_!NA!_#N#_&Y&_^^'],
    [
      'caption null, data type null',
      { display_label: null, name: 'n', data_type: null },
      true,
      undefined,
      '{}_!n!_#N#_&Y&_^null^',
    ],
    [
      'lookup without a data model',
      { display_label: 'C:', name: 'c', data_type: 'char' },
      true,
      null,
      '{C:}_!c!_#N#_&Y&_^char^@@',
    ],
  ])('%s', (_case, json, editable, dataModel, expected) => {
    expect(buildFieldKey(FormFields.fromJson(json), editable, dataModel)).toBe(expected);
  });
});

describe('parseFieldKey', () => {
  // The captions contain the delimiters themselves: in the `{Odd}` case an inner `}_!` must stay
  // part of the caption, which works because the caption match runs to the last `}_!` with a
  // well-formed rest. The data model `a@b` may hold the closing sign too, and the empty one must
  // come back as "" and not as undefined.
  it.each<[string, string, string, string, string | undefined]>([
    ['Item Code:', 'item_code', 'Y', 'char', 'itemDM'],
    ['Qty #:', 'qty', 'Y', 'decimal', undefined],
    ['Item!:', 'item', 'Y', 'char', undefined],
    ['Contact @ site:', 'contact', 'N', 'char', 'custDM'],
    ['{Odd} ^caret^ }_! #Y# !x!', 'odd_name', 'Y', 'char', 'a@b'],
    ['Ünïcode — 名前', 'name', 'N', 'char', undefined],
    ['two\nlines', 'n', 'Y', '', ''],
  ])('reads back the caption %j', (caption, name, required, dataType, dataModel) => {
    const column = FormFields.fromJson({
      display_label: caption,
      name,
      data_type: dataType,
      required: required === 'Y' ? 'true' : 'false',
    });
    // Editable is fixed to true because a key that is not editable always says `N` for required,
    // which would make the `Y` rows fail.
    const key = buildFieldKey(column, true, dataModel);
    expect(parseFieldKey(key)).toEqual({ caption, name, required, editable: 'Y', dataType, dataModel });
  });

  // The third text fails on the flag `X`, as only `Y` and `N` are accepted; the last fails because
  // nothing but a complete `@...@` suffix may follow the data type.
  it.each(['', 'plain text', '{a}_!b!_#X#_&Y&_^c^', '{a}_!b!_#Y#_&Y&_^c^trailing'])(
    'gives undefined for %j',
    (text) => {
      expect(parseFieldKey(text)).toBeUndefined();
    },
  );
});
