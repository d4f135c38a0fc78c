/*
 * Runs chooseFieldControl over a table of field records and form modes and compares the whole
 * choice, both kind and enabled flag. Each case picks a column definition, from which FormFields
 * derives the field type, and `record` wraps it with just the flags that case varies. The cases
 * share one lookup map, so for a visible record the name decides whether the lookup rule applies
 * before the type is considered.
 */
import { describe, expect, it } from 'vitest';
import { DedadiDynamicFieldRecord } from '../../models/DedadiDynamicFieldRecord';
import { FieldValues } from '../../models/FieldValues';
import { FormFields, type FormFieldsInit } from '../../models/FormFields';
import { PopHelpInfoItems } from '../../models/PopHelpInfoItems';
import { chooseFieldControl, type FieldFormMode } from './chooseFieldControl';

/**
 * The key is lower-case because names are lowered before the search: 'CUST_CODE' finds it, while
 * the default name 'f' does not and falls through to the field type.
 */
const lookups = new Map([['cust_code', new PopHelpInfoItems('cust_code', 'customerDM')]]);
/**
 * A toggle needs exactly two values; the cases cut this list to one or extend it to three to get
 * the empty box.
 */
const two = [new FieldValues('Y', 'Yes'), new FieldValues('N', 'No')];

/**
 * Keyed by the type each case expects. `hidden` carries its own `visible: 'N'`, separate from the
 * record's flag, so a visible record can still end as an empty box.
 */
const columns: Record<string, FormFieldsInit> = {
  sub: { displayLabel: '', editStyle: 'edit' },
  text: { displayLabel: 'T', editStyle: 'edit', format: '[general]' },
  number: { displayLabel: 'N', editStyle: 'edit', format: '###0' },
  date: { displayLabel: 'D', editStyle: 'edit', format: '[date]' },
  hidden: { displayLabel: 'H', editStyle: 'edit', format: '[String]', visible: 'N' },
  dropDown: { displayLabel: 'S', editStyle: 'ddlb', format: '' },
  toggle: { displayLabel: 'U', editStyle: 'ddlb', format: '[Yes/No]' },
  multi: { displayLabel: 'M', editStyle: 'edit', format: '[multiInput]' },
  none: { displayLabel: 'X', editStyle: 'radio' },
};

function record(
  column: keyof typeof columns,
  options: { name?: string; editable?: boolean; visible?: boolean; values?: FieldValues[] } = {},
): DedadiDynamicFieldRecord {
  // The choice reads only visibility, editability, name, form field and values; the other
  // properties are fillers.
  return new DedadiDynamicFieldRecord({
    fieldLabel: 'L',
    editable: options.editable ?? true,
    isRequired: false,
    itemChange: false,
    visible: options.visible ?? true,
    fieldKey: 'k',
    name: options.name ?? 'f',
    height: 30,
    formField: new FormFields(columns[column]),
    filled: false,
    values: options.values ?? [],
  });
}

describe('chooseFieldControl', () => {
  // Rule order shows in the rows: a date column named 'cust_code' becomes a lookup, and an
  // invisible one gives null before either is checked. Turning editing off changes a drop-down or
  // multi-value field to its text kind, but a toggle stays a toggle with `enabled` false. An
  // `empty` box keeps `enabled` true in add mode, since the flag is worked out before the kind.
  it.each<[string, DedadiDynamicFieldRecord, FieldFormMode, ReturnType<typeof chooseFieldControl>]>([
    ['a lookup column', record('text', { name: 'cust_code' }), 'add', { kind: 'lookup', enabled: true }],
    [
      'a lookup column in capitals',
      record('text', { name: 'CUST_CODE' }),
      'add',
      { kind: 'lookup', enabled: true },
    ],
    [
      'a date column with lookup information',
      record('date', { name: 'cust_code' }),
      'edit',
      { kind: 'lookup', enabled: true },
    ],
    ['an invisible lookup column', record('text', { name: 'cust_code', visible: false }), 'add', null],
    [
      'a lookup in view mode',
      record('text', { name: 'cust_code' }),
      'view',
      { kind: 'lookup', enabled: false },
    ],
    ['a sub-field', record('sub'), 'add', { kind: 'subField', enabled: true }],
    ['a text field', record('text'), 'add', { kind: 'text', enabled: true }],
    [
      'a text field that cannot be edited',
      record('text', { editable: false }),
      'add',
      { kind: 'text', enabled: false },
    ],
    ['a text field in view mode', record('text'), 'view', { kind: 'text', enabled: false }],
    ['a number field', record('number'), 'edit', { kind: 'number', enabled: true }],
    ['a date field', record('date'), 'add', { kind: 'date', enabled: true }],
    ['a drop-down', record('dropDown'), 'add', { kind: 'dropDown', enabled: true }],
    [
      'a drop-down that cannot be edited',
      record('dropDown', { editable: false }),
      'add',
      { kind: 'dropDownText', enabled: false },
    ],
    ['a drop-down in view mode', record('dropDown'), 'view', { kind: 'dropDownText', enabled: false }],
    ['a toggle of two values', record('toggle', { values: two }), 'add', { kind: 'toggle', enabled: true }],
    [
      'a toggle of one value',
      record('toggle', { values: two.slice(0, 1) }),
      'add',
      { kind: 'empty', enabled: true },
    ],
    [
      'a toggle of three values',
      record('toggle', { values: [...two, two[0]] }),
      'add',
      { kind: 'empty', enabled: true },
    ],
    ['a toggle in view mode', record('toggle', { values: two }), 'view', { kind: 'toggle', enabled: false }],
    ['a multi-value field', record('multi'), 'add', { kind: 'multiInput', enabled: true }],
    [
      'a multi-value field that cannot be edited',
      record('multi', { editable: false }),
      'edit',
      { kind: 'multiInputText', enabled: false },
    ],
    ['a multi-value field in view mode', record('multi'), 'view', { kind: 'multiInputText', enabled: false }],
    [
      'a hidden field shown as visible',
      record('hidden', { visible: true }),
      'add',
      { kind: 'empty', enabled: true },
    ],
    ['a column of type ""', record('none'), 'add', { kind: 'empty', enabled: true }],
    ['an invisible text field', record('text', { visible: false }), 'add', null],
    ['a report page', record('text'), '', { kind: 'text', enabled: true }],
  ])('%s', (_name, given, mode, expected) => {
    expect(chooseFieldControl(given, mode, lookups)).toEqual(expected);
  });
});
