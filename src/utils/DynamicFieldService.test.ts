/*
 * Exercises the form service on real value holders, from reading field keys to checking,
 * collecting and writing values. Most form tests start from `filledForm`, which gives every kind
 * of holder an entry, and then change one detail, so a different result can be traced to that
 * change. The `key` helper builds the texts that serve both as holder keys and as the source of
 * each field's name, caption and required flag. A test therefore has to repeat the same arguments
 * to reach the same holder. One service instance serves all tests, as the state lives in the
 * forms.
 */
import { describe, expect, it, vi } from 'vitest';
import { DataModelKeyValue } from '../models/DataModelKeyValue';
import { FieldValues } from '../models/FieldValues';
import { FormFields } from '../models/FormFields';
import { TextController } from '../platform/state/TextController';
import { ValueNotifier } from '../platform/state/ValueNotifier';
import { DynamicFieldPageProvider } from '../providers/DynamicFieldPageProvider';
import { DynamicFieldService } from './DynamicFieldService';

const service = new DynamicFieldService();

/**
 * Builds a field key: `key('Qty #:', 'qty', 'Y', 'decimal')` gives `{Qty
 * #:}_!qty!_#Y#_&Y&_^decimal^`. The editable flag follows the required one. Leaving out `lookup`
 * omits the last section, while an empty `lookup` still adds "@@".
 */
function key(caption: string, name: string, required: 'Y' | 'N', dataType = 'char', lookup?: string): string {
  const editable = required === 'Y' ? 'Y' : 'N';
  const base = `{${caption}}_!${name}!_#${required}#_&${editable}&_^${dataType}^`;
  return lookup === undefined ? base : `${base}@${lookup}@`;
}

describe('DynamicFieldService key readers', () => {
  // Captions here hold the delimiters themselves. Taking the first "#" section of the "Qty #:" key
  // would give ":}_!qty!_" instead of "Y", so a well-formed key has to be parsed as a whole.
  it.each<[string, string, string, string, string, string, string]>([
    [
      '{Item Code:}_!item_code!_#Y#_&Y&_^char^@itemDM@',
      'item_code',
      'ItemCode',
      'Item Code',
      'Y',
      'char',
      'itemDM',
    ],
    [key('Qty #:', 'qty', 'Y', 'decimal'), 'qty', 'Qty#', 'Qty #', 'Y', 'decimal', ''],
    [key('Item!:', 'item', 'Y'), 'item', 'Item!', 'Item!', 'Y', 'char', ''],
    [
      key('Contact @ site:', 'contact', 'N', 'char', 'custDM'),
      'contact',
      'Contact@site',
      'Contact @ site',
      'N',
      'char',
      'custDM',
    ],
    [key('A {b}:', 'a', 'N'), 'a', 'Ab', 'A b', 'N', 'char', ''],
    // not a key made by the builder: first delimited sections
    ['!x! #Y# ^t^ @m@ {L: 1}', 'x', 'L1', 'L 1', 'Y', 't', 'm'],
    ['plain', '', '', '', '', '', ''],
  ])('%s', (k, name, label, label2, required, dataType, dataModel) => {
    expect([
      service.getFieldName(k),
      service.getFieldLabel(k),
      service.getFieldLabel2(k),
      service.getFieldRequired(k),
      service.getFieldDataType(k),
      service.getFieldDataModel(k),
    ]).toEqual([name, label, label2, required, dataType, dataModel]);
  });
});

/** A form with one field of each kind, every value filled. */
function filledForm(): DynamicFieldPageProvider {
  const p = new DynamicFieldPageProvider();
  p.textHolders.set(key('Qty #:', 'qty', 'Y'), new TextController('2'));
  p.popHelpHolders.set(key('Customer:', 'cust_code', 'Y', 'char', 'customerDM'), new TextController('C001'));
  // Data and display differ here and in the toggle, so a test can tell which of the two was read.
  p.dropDownHolders.set(key('Status:', 'status', 'Y'), new ValueNotifier(new FieldValues('O', 'Open')));
  p.dateHolders.set(key('Date:', 'order_date', 'Y', 'date'), new ValueNotifier('05/03/2024'));
  p.toggleHolders.set(key('Urgent:', 'urgent', 'Y'), new ValueNotifier(new FieldValues('Y', 'Yes')));
  // The comma inside the first value makes the plain join ambiguous, which forces the JSON display
  // text.
  p.multiInputHolders.set(key('Tags:', 'tags', 'Y'), ['Smith, John', 'Doe']);
  // Required yet empty on purpose: the "everything filled" case passes only if hidden holders are
  // skipped.
  p.hiddenHolders.set(key('Type:', 'tran_type', 'Y'), '');
  return p;
}

describe('DynamicFieldService.checkMandatoryFields', () => {
  it.each<[string, (p: DynamicFieldPageProvider) => void, boolean]>([
    ['everything filled (a hidden field is never checked)', () => undefined, false],
    ['an empty required text', (p) => p.textHolders.get(key('Qty #:', 'qty', 'Y'))?.clear(), true],
    [
      'an empty required multi-value list',
      (p) => p.multiInputHolders.set(key('Tags:', 'tags', 'Y'), []),
      true,
    ],
    [
      'a required toggle whose choice has empty data',
      (p) => p.toggleHolders.set(key('Urgent:', 'urgent', 'Y'), new ValueNotifier(new FieldValues(''))),
      true,
    ],
    [
      'an empty date',
      (p) => p.dateHolders.set(key('Date:', 'order_date', 'Y', 'date'), new ValueNotifier('')),
      true,
    ],
    [
      'a required field that is not editable',
      (p) => p.textHolders.set(key('No:', 'order_no', 'N'), new TextController()),
      false,
    ],
    [
      'an empty lookup',
      (p) => p.popHelpHolders.get(key('Customer:', 'cust_code', 'Y', 'char', 'customerDM'))?.clear(),
      true,
    ],
  ])('%s', async (_case, change, expected) => {
    // A new form for each case, because `change` alters the holders in place.
    const p = filledForm();
    change(p);
    expect(await service.checkMandatoryFields(p)).toBe(expected);
  });

  it('an error blocks the save', async () => {
    const p = filledForm();
    // The check asks for these keys inside its `try`, so the throw ends in its `catch`, which
    // reports a missing field.
    vi.spyOn(p.textHolders, 'keys').mockImplementation(() => {
      throw new Error('broken');
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await service.checkMandatoryFields(p)).toBe(true);
  });
});

describe('DynamicFieldService.hasInvalidNumber', () => {
  it.each<[string, string, 'integer' | 'decimal', boolean]>([
    ['a decimal', '2450.00', 'decimal', false],
    ['an empty field (the required check speaks for it)', '', 'decimal', false],
    ['a letter', 'x', 'integer', true],
    ['a decimal in a whole-number field', '2.5', 'integer', true],
    ['sixteen significant digits', '1234567890123456', 'decimal', true],
  ])('%s', (_case, text, kind, expected) => {
    const p = filledForm();
    const qty = key('Qty #:', 'qty', 'Y');
    p.textHolders.get(qty)!.text = text;
    // Registration in `numberKinds` decides what is checked, not the data type in the key: this
    // key says "char" and the field is still tested as a number.
    p.numberKinds.set(qty, kind);
    expect(service.hasInvalidNumber(p)).toBe(expected);
  });

  it('checks only the fields registered as numbers', () => {
    const p = filledForm();
    p.textHolders.get(key('Qty #:', 'qty', 'Y'))!.text = 'abc';
    expect(service.hasInvalidNumber(p)).toBe(false);
  });
});

describe('DynamicFieldService collecting values', () => {
  it('gives saved rows in the order text, lookup, drop-down, date, toggle, multi-value', () => {
    const rows = service.getUserEnteredFieldDetails(filledForm());
    // The drop-down keeps its own display text, while the toggle repeats its data, so "Yes"
    // appears nowhere. The hidden `tran_type` gives no row.
    expect(rows.map((r) => [r.fieldName, r.fieldLabel, r.data, r.display])).toEqual([
      ['qty', 'Qty#', '2', '2'],
      ['cust_code', 'Customer', 'C001', 'C001'],
      ['status', 'Status', 'O', 'Open'],
      ['order_date', 'Date', '05/03/2024', '05/03/2024'],
      ['urgent', 'Urgent', 'Y', 'Y'],
      ['tags', 'Tags', 'Smith, John,Doe', '["Smith, John","Doe"]'],
    ]);
  });

  it('maps names to values in the order text, date, drop-down, toggle, multi-value, lookup', async () => {
    const p = filledForm();
    p.multiInputHolders.set(key('Tags:', 'tags', 'Y'), ['a', 'b']);
    const map = await service.createMapOfFieldNameAndValues(p);
    // Spread into pairs because comparing two Maps with `toEqual` ignores the order of entries,
    // which is part of what is checked here.
    expect([...map]).toEqual([
      ['qty', '2'],
      ['order_date', '05/03/2024'],
      ['status', 'O'],
      ['urgent', 'Y'],
      ['tags', 'a,b'],
      ['cust_code', 'C001'],
    ]);
  });

  it('keeps the first place and the later value for two fields of one name', async () => {
    const p = new DynamicFieldPageProvider();
    p.textHolders.set(key('Qty:', 'qty', 'N'), new TextController('1'));
    p.textHolders.set(key('Rate:', 'rate', 'N'), new TextController('9'));
    // The captions differ, so these are two holders that share only the name `qty`. Lookups are
    // put last, and setting an existing Map key keeps its position: "1" becomes "3" ahead of
    // `rate`.
    p.popHelpHolders.set(key('Qty again:', 'qty', 'N', 'char', ''), new TextController('3'));
    expect([...(await service.createMapOfFieldNameAndValues(p))]).toEqual([
      ['qty', '3'],
      ['rate', '9'],
    ]);
  });

  it('finds a caption by field name', async () => {
    const p = filledForm();
    expect(await service.getFieldLabelFromFieldList('order_date', p)).toBe('Date');
    expect(await service.getFieldLabelFromFieldList('missing', p)).toBe('');
  });
});

describe('DynamicFieldService writing values', () => {
  it('writes an item-change result by name in any case; dates and unusable values stay', async () => {
    const p = filledForm();
    p.textHolders.set(key('Rate:', 'Rate', 'N'), new TextController('old'));
    p.textHolders.set(key('Remarks:', 'remarks', 'N'), new TextController('keep'));
    const qty = p.textHolders.get(key('Qty #:', 'qty', 'Y'));
    // Leaves a selection behind, to show that the later write of "7" moves the caret to the end of
    // the new text, position 1.
    qty?.setValue('25', { start: 0, end: 1 });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // `QTY` and `rate` match in spite of their case, and the number 7 is written as "7". Null and
    // the object have no text form, so those fields are passed over. The date holder is not among
    // those visited.
    await service.setValuesFromItemChange(p, {
      QTY: 7,
      rate: '12.5',
      order_date: '01/01/2025',
      remarks: null,
      CUST_CODE: { a: 1 },
    });
    expect(qty?.text).toBe('7');
    expect(qty?.selection).toEqual({ start: 1, end: 1 });
    expect(p.textHolders.get(key('Rate:', 'Rate', 'N'))?.text).toBe('12.5');
    expect(p.textHolders.get(key('Remarks:', 'remarks', 'N'))?.text).toBe('keep');
    expect(p.popHelpHolders.get(key('Customer:', 'cust_code', 'Y', 'char', 'customerDM'))?.text).toBe('C001');
    expect(p.dateHolders.get(key('Date:', 'order_date', 'Y', 'date'))?.value).toBe('05/03/2024');
  });

  it('fills text and lookup fields from a picked row by name in any case, also on a lookup-only form', async () => {
    const p = new DynamicFieldPageProvider();
    const item = new TextController();
    const upper = new TextController('x');
    p.popHelpHolders.set(key('Item:', 'item_code', 'Y', 'char', 'itemDM'), item);
    // Starts with a text so that the null column visibly empties it; an item-change result would
    // leave the field alone on null.
    p.popHelpHolders.set(key('Descr:', 'DESCR', 'N', 'char', ''), upper);
    const row = [
      new DataModelKeyValue('ITEM_CODE', 'I001'),
      new DataModelKeyValue('descr', null as unknown as string),
    ];
    await service.setValuesOnPopHelp(row, p);
    expect([item.text, upper.text]).toEqual(['I001', '']);
  });
});

describe('DynamicFieldService.sortListInAscendingOrder', () => {
  // Names carry the original index, so the expected lists show the new order. An undefined entry
  // makes a column with no "y" at all, unlike null, which is passed on as a value.
  const columns = (...ys: (string | null | undefined)[]): FormFields[] =>
    ys.map((y, i) => FormFields.fromJson(y === undefined ? { name: `c${i}` } : { name: `c${i}`, y }));
  const names = (list: FormFields[]): (string | null)[] =>
    service.sortListInAscendingOrder(list).map((c) => c.name);

  // Comparison is by number, as text order would put "10" before "9". A column goes in before the
  // first greater value, which keeps the two 9s in their given order. The text " 3" is refused for
  // its leading blank, although `Number` would accept it.
  it.each<[string, (string | null | undefined)[], string[]]>([
    ['"10", "9", "9": both 9s in order, then 10', ['10', '9', '9'], ['c1', 'c2', 'c0']],
    ['no "y", "" and null are left out', ['3', undefined, '', null, '1'], ['c4', 'c0']],
    ['a bad "y" drops only its own column', ['2', '10abc', '1', ' 3'], ['c2', 'c0']],
    ['signs and zeros', ['+5', '-1', '007'], ['c1', 'c0', 'c2']],
    ['no column has a "y"', [undefined, ''], []],
  ])('%s', (_case, ys, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(names(columns(...ys))).toEqual(expected);
  });
});

describe('DynamicFieldService multi-value texts', () => {
  // Columns are the values, the data and the display. "[x],y" has no comma inside a value, but its
  // leading "[" would make it look like a JSON list, so it too is displayed as JSON.
  it.each<[string[], string, string]>([
    [['a', 'b'], 'a,b', 'a,b'],
    [[], '', ''],
    [['Smith, John', 'Doe'], 'Smith, John,Doe', '["Smith, John","Doe"]'],
    [['[x]', 'y'], '[x],y', '["[x]","y"]'],
    [['a', ''], 'a,', 'a,'],
    [['名前', 'ü'], '名前,ü', '名前,ü'],
  ])('%j round trips', (values, data, display) => {
    expect(DynamicFieldService.joinMultiValue(values)).toEqual({ data, display });
    expect(service.splitMultiValue(display)).toEqual(values);
  });

  it('reads a display that only looks like a list as plain text', () => {
    // "[a,b" fails to parse as JSON and is split at the comma. "[1,2]" does parse, but its items
    // are numbers, not strings, so it is split as well and keeps its brackets.
    expect(DynamicFieldService.splitMultiValue('[a,b')).toEqual(['[a', 'b']);
    expect(DynamicFieldService.splitMultiValue('[1,2]')).toEqual(['[1', '2]']);
  });
});
