import type { RecordClass } from '../registry/RecordType';

/**
 * How a field is stored. The adapter picks the tag from the kind, never from the JavaScript
 * type of the value: an `int` is always written as an integer and only an integer reads back
 * into it, even where JavaScript shows the same number.
 */
export type ScalarFieldKind = 'text' | 'int' | 'double' | 'bool' | 'textList' | 'map';

/** A record written in full behind its own stored id, or a list of such records. */
export type NestedFieldKind = 'record' | 'recordList';

export type FieldKind = ScalarFieldKind | NestedFieldKind;

interface FieldSpecBase {
  /** The field number in the payload, 0..n-1. */
  readonly index: number;
  /** The record's property that holds the value (checked against the class by the builders). */
  readonly name: string;
  /** A required field is never null; an optional one is written as null when absent. */
  readonly required: boolean;
}

export interface ScalarFieldSpec extends FieldSpecBase {
  readonly kind: ScalarFieldKind;
}

export interface NestedFieldSpec extends FieldSpecBase {
  readonly kind: NestedFieldKind;
  /** The record (or list element) type; a value of another type fails the read. */
  readonly recordClass: RecordClass<object>;
}

export type RecordFieldSpec = ScalarFieldSpec | NestedFieldSpec;

/**
 * Everything a record adapter needs to know of one record type.
 * Invariant: `fields[i].index === i` for every field, and the record class's constructor takes
 * the fields' values in that order, so `create` can hand them over positionally.
 */
export interface RecordFieldTable<R> {
  /** The adapter's type id 0..17; stored as typeId + 32. */
  readonly typeId: number;
  readonly recordClass: RecordClass<R>;
  readonly fields: readonly RecordFieldSpec[];
  /**
   * Builds a record from values in field-index order.
   * Requires: every value already checked against its field's kind and optionality.
   */
  create(values: readonly unknown[]): R;
}

/** The field builders a table definition is written with. */
export interface FieldBuilders<R> {
  text(index: number, name: keyof R & string): ScalarFieldSpec;
  optionalText(index: number, name: keyof R & string): ScalarFieldSpec;
  int(index: number, name: keyof R & string): ScalarFieldSpec;
  optionalInt(index: number, name: keyof R & string): ScalarFieldSpec;
  record(index: number, name: keyof R & string, recordClass: RecordClass<object>): NestedFieldSpec;
  optionalRecord(index: number, name: keyof R & string, recordClass: RecordClass<object>): NestedFieldSpec;
  recordList(index: number, name: keyof R & string, recordClass: RecordClass<object>): NestedFieldSpec;
}

function buildersFor<R>(): FieldBuilders<R> {
  const scalar =
    (kind: ScalarFieldKind, required: boolean) =>
    (index: number, name: keyof R & string): ScalarFieldSpec => ({
      index,
      name,
      kind,
      required,
    });
  const nested =
    (kind: NestedFieldKind, required: boolean) =>
    (index: number, name: keyof R & string, recordClass: RecordClass<object>): NestedFieldSpec => ({
      index,
      name,
      kind,
      required,
      recordClass,
    });
  return {
    text: scalar('text', true),
    optionalText: scalar('text', false),
    int: scalar('int', true),
    optionalInt: scalar('int', false),
    record: nested('record', true),
    optionalRecord: nested('record', false),
    recordList: nested('recordList', true),
  };
}

/**
 * Defines the table of a record class whose constructor takes its fields in index order (the
 * field-table test checks that order against every class).
 */
export function defineRecordTable<R>(
  typeId: number,
  recordClass: RecordClass<R>,
  fields: (f: FieldBuilders<R>) => readonly RecordFieldSpec[],
): RecordFieldTable<R> {
  return {
    typeId,
    recordClass,
    fields: fields(buildersFor<R>()),
    create: (values) => Reflect.construct(recordClass, values) as R,
  };
}
