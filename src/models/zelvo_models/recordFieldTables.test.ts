/*
 * Guards the stored format by comparing the field tables with a second, handwritten description of
 * each layout and with the record classes themselves. One group of tests checks ids, kinds and
 * optionality; another builds a record from marked values to prove that table order, constructor
 * order and property names agree. A deliberate format change therefore has to be made in the
 * table, the class and the layout list alike.
 */
import { describe, expect, it } from 'vitest';
import type { RecordFieldSpec, RecordFieldTable } from '../../zelvo/adapters/RecordFieldTable';
import { recordFieldTables } from './recordFieldTables';

/**
 * Repeats a code with blanks between: `rep(3, 't')` gives `t t t`.
 */
const rep = (n: number, code: string): string => Array(n).fill(code).join(' ');

// The stored layout of every record, written out independently of the tables: per field in
// index order, t = text, i = integer, Name = nested record, [Name] = list of records,
// ? = optional.
const layouts: [typeId: number, record: string, layout: string][] = [
  [0, 'FormalArgsModel', `${rep(5, 't')} i`],
  [1, 'BrowDataModel', `t? t? i? ${rep(5, 't?')} i? ${rep(10, 't?')} Attribute? ${rep(3, 't?')}`],
  [2, 'Attribute', rep(4, 't?')],
  [3, 'FormDetail', `i ${rep(20, 't')} Links`],
  [4, 'Links', '[Link]'],
  [5, 'Link', `${rep(12, 't')} i ${rep(6, 't')}`],
  [6, 'OfflineFieldDataModel', `${rep(4, 't')} [OfflineDataElements]`],
  [7, 'FieldDataOffline', rep(4, 't')],
  [8, 'OfflineDataElements', `${rep(7, 't')} [FieldDataOffline]`],
  [9, 'SearchScopeModel', 't t'],
  [10, 'SetDataRecordsOffline', 't t [OfflineDataElements]'],
  [11, 'PageDetailsModel', 't t'],
  [12, 'SavedDataModel', rep(7, 't')],
  [13, 'SavedDataElements', 't t [SavedPageModel]'],
  [14, 'SavedPageModel', 't t'],
  [15, 'SavedPageListModel', 't [FieldDataOffline]'],
  [16, 'ReportPageModel', 't'],
  [17, 'ObjTransactionDetailsInViewMode', 't t'],
];

/**
 * Puts a table's fields into the notation of `layouts`. A required text, an optional int and a
 * required list of `Link` give `t i? [Link]`. Kinds without a code of their own appear under their
 * full name, so they cannot pass for a text or an int.
 */
function layoutOf(fields: readonly RecordFieldSpec[]): string {
  return fields
    .map((field) => {
      const optional = field.required ? '' : '?';
      switch (field.kind) {
        case 'record':
          return field.recordClass.typeName + optional;
        case 'recordList':
          return `[${field.recordClass.typeName}]${optional}`;
        case 'text':
          return 't' + optional;
        case 'int':
          return 'i' + optional;
        default:
          return field.kind + optional;
      }
    })
    .join(' ');
}

/** A value per field that no other field of the record holds. */
function sentinelFor(field: RecordFieldSpec): unknown {
  // Ints count from 1000, so index 2 gives 1002, and texts carry their index. Nested records and
  // lists are fresh objects, told apart by identity. `Object.create` gives the record its class's
  // prototype without running a constructor that may demand arguments.
  switch (field.kind) {
    case 'int':
      return 1000 + field.index;
    case 'record':
      return Object.create(field.recordClass.prototype as object) as object;
    case 'recordList':
      return [];
    default:
      return `value of ${field.index}`;
  }
}

/**
 * The tuple's elements have different record types; the wider type lets one loop treat them alike.
 */
const tables: readonly RecordFieldTable<unknown>[] = recordFieldTables;

describe('record field tables', () => {
  it('hold the eighteen records by type id', () => {
    expect(tables.map((t) => [t.typeId, t.recordClass.typeName])).toEqual(
      layouts.map(([typeId, record]) => [typeId, record]),
    );
  });

  it.each(layouts)('type %i %s keeps its stored layout', (typeId, _record, layout) => {
    // Picks the table by position, which is right only while position and type id agree; the test
    // before this one checks that.
    expect(layoutOf(tables[typeId].fields)).toBe(layout);
  });

  it.each(tables.map((t) => [t.recordClass.typeName, t] as const))(
    '%s numbers its fields 0..n-1 once each',
    (_name, table) => {
      // Besides being unique, each index must equal the field's place in the list, so a table
      // written out of order fails even if no number is missing.
      expect(table.fields.map((f) => f.index)).toEqual(table.fields.map((_f, i) => i));
      expect(new Set(table.fields.map((f) => f.name)).size).toBe(table.fields.length);
    },
  );

  it.each(tables.map((t) => [t.recordClass.typeName, t] as const))(
    '%s matches its class: constructor order, property names, no unlisted field',
    (_name, table) => {
      const values = table.fields.map(sentinelFor);
      const record = table.create(values) as Record<string, unknown>;

      expect(Object.getPrototypeOf(record)).toBe(table.recordClass.prototype);
      // A swapped pair of constructor parameters shows up here, as each property must hold exactly
      // the value given for its index.
      for (const field of table.fields) expect(record[field.name]).toBe(values[field.index]);
      // Underscored members are bookkeeping, never stored.
      const ownFields = Object.keys(record).filter((key) => !key.startsWith('_'));
      // `Object.keys` lists these names in the order they were created, so this finds a property
      // missing from the table as well as one in another order.
      expect(ownFields).toEqual(table.fields.map((f) => f.name));
    },
  );

  it('name every record type by its own class name', () => {
    // Fails when a class is renamed without its `typeName`, or the other way round.
    for (const table of tables) expect(table.recordClass.typeName).toBe(table.recordClass.name);
  });

  it('nest only records that have a table of their own', () => {
    const known = new Set(tables.map((t) => t.recordClass));
    // Returning `[f]` or `[]` filters and also narrows the type, so that `recordClass` can be read
    // from the result.
    const nested = tables.flatMap((t) =>
      t.fields.flatMap((f) => (f.kind === 'record' || f.kind === 'recordList' ? [f] : [])),
    );
    for (const field of nested) expect(known.has(field.recordClass)).toBe(true);
  });
});
