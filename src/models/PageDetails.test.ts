/*
 * Checks how page details are read from a nested answer and written back. Each table row is
 * wrapped into a transaction, read, and flattened into a small summary, which is then compared
 * with the row's expected part. The rows vary the shape of the forms, formal arguments and set-up
 * values, so that a change in one section can be seen to spare or stop the others. Separate cases
 * cover a missing transaction and the order of the written keys.
 */
import { describe, expect, it } from 'vitest';
import { PageDetails } from './PageDetails';

/**
 * The form number is a number in one form and text in the other, so both kinds pass through the
 * reader.
 */
const forms = [
  { no: 1, DispMetadata: '<div><b>Field Name:</b> {fld_name}</div>' },
  { no: '2', DispMetadata: '<div>{fld_value}</div>' },
];

function transaction(fields: Record<string, unknown>): unknown {
  // The row's fields are spread last, so they can add to or replace the two defaults. The default
  // id reveals whether reading got past the forms.
  return { ROOT: { Transaction: { CLIENT_ACTIONS: '', id: 'genmst', ...fields } } };
}

interface Seen {
  formCount: number | undefined;
  templates: (string | undefined)[];
  argNames: (string | undefined)[] | undefined;
  tableName: string | undefined;
  id: string | undefined;
}

function seen(results: unknown): Seen {
  const t = PageDetails.fromJson(results).transaction;
  // A missing transaction also gives an empty template list here, so templates alone cannot tell
  // it from a transaction without forms.
  return {
    formCount: t?.formCount,
    templates: t?.forms.map((f) => f.dispMetadata) ?? [],
    argNames: t?.formalArgs?.items.map((i) => i.fieldName),
    tableName: t?.transetup?.get('TABLE_NAME'),
    id: t?.id,
  };
}

const both = ['<div><b>Field Name:</b> {fld_name}</div>', '<div>{fld_value}</div>'];

describe('PageDetails.fromJson', () => {
  // A "Form" of "" or null leaves the forms empty and, for "", the id is still read. A single form
  // object ends the reading there, so the id stays undefined although the wrapper supplied
  // "genmst".
  it.each<[string, Record<string, unknown>, Partial<Seen>]>([
    [
      '"Form" of two forms ("no" as number and as text)',
      { Form: forms },
      { formCount: 2, templates: both, id: 'genmst' },
    ],
    ['"Form" as ""', { Form: '' }, { formCount: undefined, templates: [], id: 'genmst' }],
    ['"Form" as null', { Form: null }, { formCount: undefined, templates: [] }],
    [
      '"Form" as one object: no forms, reading ends there',
      { Form: forms[0] },
      { formCount: undefined, templates: [], id: undefined },
    ],
    [
      '"FORMALARGS" as an object',
      {
        FORMALARGS: { FORMALARG: [{ name: 'from_date', protect: '0', field_name: 'from_date' }] },
        Form: forms,
      },
      { argNames: ['from_date'], formCount: 2 },
    ],
    ['"FORMALARGS" as text: no items', { FORMALARGS: '', Form: forms }, { argNames: [], formCount: 2 }],
    [
      'one "FORMALARG" object: no items',
      { FORMALARGS: { FORMALARG: { field_name: 'x' } }, Form: forms },
      { argNames: [] },
    ],
    [
      '"FORMALARGS" null counts as absent; the forms stay',
      { FORMALARGS: null, Form: forms },
      { argNames: undefined, formCount: 2 },
    ],
    [
      'a numeric set-up value becomes text and the forms stay',
      { TRANSETUP: { TABLE_NAME: 'gencodes', EDIT_OPT: 2, VIEW_OPTS: null }, Form: forms },
      { tableName: 'gencodes', formCount: 2, templates: both, id: 'genmst' },
    ],
    [
      'a set-up value that is an object is left out',
      { TRANSETUP: { TABLE_NAME: { a: 1 } }, Form: forms },
      { tableName: undefined, formCount: 2 },
    ],
  ])('%s', (_case, fields, expected) => {
    // Only the members a row names are compared. One listed as undefined must really be undefined,
    // while one left out is not checked.
    expect(seen(transaction(fields))).toMatchObject(expected);
  });

  it('gives no transaction for a missing ROOT or Transaction, and a form without a usable "no" keeps its template', () => {
    expect(PageDetails.fromJson({}).transaction).toBeUndefined();
    expect(PageDetails.fromJson({ ROOT: null }).transaction).toBeUndefined();
    // A text in place of the transaction object counts as no transaction.
    expect(PageDetails.fromJson({ ROOT: { Transaction: 'x' } }).transaction).toBeUndefined();
    const t = PageDetails.fromJson(transaction({ Form: [{ no: 'first', DispMetadata: '{a}' }] })).transaction;
    // "first" cannot be used as a form number, so the number is undefined, but the form and its
    // template are kept and it still counts as one form.
    expect(t?.forms.map((f) => [f.no, f.dispMetadata])).toEqual([[undefined, '{a}']]);
    expect(t?.formCountOrZero).toBe(1);
  });

  it('gives the read keys back in order, every set-up key included', () => {
    const json = PageDetails.fromJson(transaction({ TRANSETUP: { START_FORM: '1' }, Form: forms })).toJson();
    const t = (json['ROOT'] as { Transaction: Record<string, unknown> }).Transaction;
    // "FORMALARGS" and "ACTIONS" appear although the input had neither, and comparing arrays fixes
    // the order as well as the names.
    expect(Object.keys(t)).toEqual(['FORMALARGS', 'TRANSETUP', 'Form', 'ACTIONS', 'CLIENT_ACTIONS', 'id']);
    const setup = t['TRANSETUP'] as Record<string, unknown>;
    // One set-up key was given, yet 59 are written; a key without a value, such as
    // "THUMB_ALT_COL", is written as null.
    expect(Object.keys(setup)).toHaveLength(59);
    expect([setup['START_FORM'], setup['THUMB_ALT_COL']]).toEqual(['1', null]);
  });
});
