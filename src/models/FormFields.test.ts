/*
 * Checks how form JSON becomes columns, first one column at a time and then a whole form. The type
 * cases pass a small column through the reader and look only at the derived type, which caption,
 * edit style, format and visibility settle in that order. The reading cases cover null against
 * absent members, numbers and booleans read as text, and the keys written back. The last group
 * separates input that costs a single column from input that fails the whole form.
 */
import { describe, expect, it } from 'vitest';
import { FormFields } from './FormFields';
import { FormInfoFormat } from './FormInfoFormat';

describe('FormFields field type', () => {
  // Undefined and "" are different results here: a hidden "[StringArray]" or "[Integer]" gives
  // undefined, while an edit style outside the known ones gives "".
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['[general]', { format: '[general]' }, 'TextFormField'],
    ['[char]', { format: '[char]' }, 'TextFormField'],
    ['###0', { format: '###0' }, 'TextFormFieldNumber'],
    ['[String]', { format: '[String]' }, 'TextFormField'],
    ['[String] hidden', { format: '[String]', visible: 'N' }, 'HiddenTextFormField'],
    ['[StringArray]', { format: '[StringArray]', visible: '1' }, 'TextFormField'],
    ['[StringArray] hidden', { format: '[StringArray]', visible: 'N' }, undefined],
    ['[Integer]', { format: '[Integer]' }, 'TextFormFieldNumber'],
    ['[Integer] hidden', { format: '[Integer]', visible: 'N' }, undefined],
    ['[shortdate] [time]', { format: '[shortdate] [time]' }, 'DateField'],
    ['[date]', { format: '[date]' }, 'DateField'],
    ['[Date]', { format: '[Date]' }, 'DateField'],
    ['[multiInput]', { format: '[multiInput]' }, 'multi_input_field'],
    ['an unknown format', { format: '[money]' }, 'TextFormField'],
    ['no format', {}, 'TextFormField'],
    ['editmask', { edit_style: 'editmask', format: '###0' }, 'TextFormFieldNumber'],
    ['text', { edit_style: 'text', format: '[date]' }, 'DateField'],
    [
      'ddlb',
      { edit_style: 'ddlb', format: '[general]', values: [{ data: 'O', display: 'Open' }] },
      'DropDownField',
    ],
    ['ddlb [Yes/No]', { edit_style: 'ddlb', format: '[Yes/No]' }, 'ToggleButton'],
    ['ddlb with no values', { edit_style: 'ddlb' }, 'DropDownField'],
    ['ddlb [date]: the edit style decides first', { edit_style: 'ddlb', format: '[date]' }, 'DropDownField'],
    ['another edit style', { edit_style: 'checkbox', format: '[general]' }, ''],
    ['a null caption', { display_label: null, format: '###0' }, 'SubField'],
    ['an empty caption', { display_label: '', edit_style: 'ddlb' }, 'SubField'],
    ['no caption key', { display_label: undefined }, 'SubField'],
    ['case counts', { format: '[GENERAL]', edit_style: 'Edit' }, ''],
  ])('%s', (_case, fields, expected) => {
    // The defaults supply a caption and a text-like edit style, so a row that names only a format
    // is decided by that format. The row is spread last and can override both.
    const json: Record<string, unknown> = { display_label: 'Caption:', edit_style: 'edit', ...fields };
    // Spreading an undefined caption replaces the default but leaves the key in place; deleting it
    // makes the key truly absent.
    if (fields['display_label'] === undefined && 'display_label' in fields) delete json['display_label'];
    expect(FormFields.fromJson(json).fieldType).toBe(expected);
  });
});

describe('FormFields reading', () => {
  it.each<[unknown, boolean]>([
    ['1', true],
    ['0', false],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('protect %j gives %s', (protect, expected) => {
    // The reader compares strictly with the text "1", so the number 1 gives false. The undefined
    // row leaves the key out altogether.
    expect(FormFields.fromJson(protect === undefined ? {} : { protect }).protect).toBe(expected);
  });

  it('keeps null apart from absent where the rules say, and reads numbers and booleans as text', () => {
    const column = FormFields.fromJson({
      name: null,
      data_type: null,
      format: null,
      x: 10,
      width: 200.5,
      limit: true,
      y: '5',
    });
    // Null survives for the name and the data type, but a null format becomes "", since that
    // member has to be a string for the type lookup.
    expect([
      column.name,
      column.dataType,
      column.format,
      column.x,
      column.width,
      column.limit,
      column.y,
    ]).toEqual([null, null, '', '10', '200.5', 'true', '5']);
    const empty = FormFields.fromJson({});
    // Absent choices stay undefined instead of becoming an empty list.
    expect([empty.name, empty.dataType, empty.initial, empty.values]).toEqual(['', '', '', undefined]);
  });

  it('reads the choices, and writes back the kept keys in order', () => {
    const column = FormFields.fromJson({
      name: 'status',
      values: [{ data: 'O', display: 'Open' }, 'bad', { data: 'C' }],
    });
    // The bare text "bad" is filtered out before choices are built, and the missing display of "C"
    // becomes "", not null.
    expect(column.values?.map((v) => [v.data, v.display])).toEqual([
      ['O', 'Open'],
      ['C', ''],
    ]);
    // The initial value, data type, value, protection and choices are read but not written, so
    // this JSON form holds less than the column does.
    expect(Object.keys(column.toJson())).toEqual([
      'tabsequence',
      'visible',
      'format',
      'required',
      'display_label',
      'edit_style',
      'x',
      'width',
      'name',
      'limit',
      'y',
      'tag',
      'alignment',
      'case',
      'height',
      'mask',
      'group',
    ]);
  });
});

describe('FormInfoFormat.fromJson', () => {
  it('drops only a column whose used text is an object; an object "x" reads as ""', () => {
    const form = FormInfoFormat.fromJson({
      form_title: 'Point Of Sales',
      form_no: 1,
      columns: [
        { name: 'a', x: { at: 1 } },
        { name: 'b', format: { bad: true } },
        'not a column',
        { name: 'c', width: 80 },
      ],
    });
    expect(form.formTitle).toBe('Point Of Sales');
    expect(form.formNo).toBe('1');
    // "b" is lost because its format is an object, which makes the column reader throw; the bare
    // text is skipped before that reader is called.
    expect(form.columns?.map((c) => c.name)).toEqual(['a', 'c']);
    // The two "" have different causes: "a" has an object for "x", and "c" has no "x" key.
    expect(form.columns?.map((c) => c.x)).toEqual(['', '']);
    // Only the title, number and columns were given; the other form texts are still written, as
    // null, so their keys keep their places.
    expect(Object.keys(form.toJson())).toEqual([
      'form_title',
      'form_no',
      'obj_name',
      'columns',
      'id',
      'page_context',
    ]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['"columns" as an object', { columns: { name: 'a' } }],
    ['a form text as an object', { form_title: { a: 1 }, columns: [] }],
  ])('throws for %s', (_case, json) => {
    // Only errors from single columns are caught while reading, so a bad form text or a "columns"
    // object reaches the caller. The check accepts subclasses of TypeError too.
    expect(() => FormInfoFormat.fromJson(json)).toThrow(TypeError);
  });

  it('leaves the columns unset when they are null or absent', () => {
    expect(FormInfoFormat.fromJson({ columns: null }).columns).toBeUndefined();
    // The key is left out only for undefined columns; an empty list would still be written as [].
    expect(Object.keys(FormInfoFormat.fromJson({}).toJson())).not.toContain('columns');
  });
});
