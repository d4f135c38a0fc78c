import type { RecordFieldSpec, RecordFieldTable } from './RecordFieldTable';
import type { BinaryReader } from '../binary/BinaryReader';
import type { BinaryWriter } from '../binary/BinaryWriter';
import { Tag } from '../binary/frameFormat';
import { typeNameOf } from '../registry/RecordType';
import { isPlainObject } from '../util/isPlainObject';

/*
 * The payload every app record shares: a field count byte, then per field its index byte and a
 * tagged value. Writers give every field in index order; readers take the pairs in any order,
 * let a later pair win and ignore indexes the record does not have.
 */

interface TaggedValue {
  readonly tag: number;
  readonly value: unknown;
}

const LIST_TAGS: ReadonlySet<number> = new Set([
  Tag.intList,
  Tag.doubleList,
  Tag.boolList,
  Tag.stringList,
  Tag.list,
]);

/** Names of the tags, for messages. */
function tagName(tag: number): string {
  const name = Object.entries(Tag).find(([, value]) => value === tag)?.[0];
  return name ? `${name} (tag ${tag})` : `tag ${tag}`;
}

function describe(table: RecordFieldTable<unknown>, field: RecordFieldSpec): string {
  return `field ${field.index} (${field.name}) of ${table.recordClass.typeName}`;
}

/** True when `value` may be written into the field. Null is judged by the caller. */
function fitsOnWrite(field: RecordFieldSpec, value: unknown): boolean {
  switch (field.kind) {
    case 'text':
      return typeof value === 'string';
    case 'int':
      return Number.isInteger(value);
    case 'double':
      return typeof value === 'number';
    case 'bool':
      return typeof value === 'boolean';
    case 'textList':
      return Array.isArray(value) && value.every((e) => typeof e === 'string');
    case 'map':
      return value instanceof Map || isPlainObject(value);
    case 'record':
      return value instanceof field.recordClass;
    case 'recordList':
      return Array.isArray(value) && value.every((e) => e instanceof field.recordClass);
  }
}

function writeField(writer: BinaryWriter, field: RecordFieldSpec, value: unknown): void {
  if (value === null || value === undefined) {
    writer.writeByte(Tag.null);
    return;
  }
  // The tag comes from the field's kind: an integer field never turns into a float.
  switch (field.kind) {
    case 'int':
      writer.writeByte(Tag.int);
      writer.writeInt(value as number);
      return;
    case 'double':
      writer.writeByte(Tag.double);
      writer.writeDouble(value as number);
      return;
    case 'textList':
      writer.writeByte(Tag.stringList);
      writer.writeStringList(value as string[]);
      return;
    case 'recordList':
      writer.writeByte(Tag.list);
      writer.writeList(value as unknown[]);
      return;
    default:
      // Texts, flags and maps have one tag each; a nested record goes behind its own stored id.
      writer.write(value);
  }
}

/**
 * Writes the payload of `record` by its table. Every field is checked before the first byte,
 * so a refused record leaves nothing half written.
 */
export function writeRecord<R>(writer: BinaryWriter, table: RecordFieldTable<R>, record: R): void {
  const values = table.fields.map((field) => (record as Record<string, unknown>)[field.name]);
  table.fields.forEach((field, i) => {
    const value = values[i];
    const absent = value === null || value === undefined;
    if (absent ? field.required : !fitsOnWrite(field, value)) {
      const what = absent ? 'is required' : `cannot hold ${typeNameOf(value)} ${String(value)}`;
      throw new TypeError(`Cannot write ${describe(table as RecordFieldTable<unknown>, field)}: it ${what}.`);
    }
  });
  writer.writeByte(table.fields.length);
  table.fields.forEach((field, i) => {
    writer.writeByte(field.index);
    writeField(writer, field, values[i]);
  });
}

/** The value of a field as read, judged by its tag; TypeError when it does not fit. */
function fieldValue(
  table: RecordFieldTable<unknown>,
  field: RecordFieldSpec,
  read: TaggedValue | undefined,
): unknown {
  if (read === undefined || read.tag === Tag.null) {
    if (field.required) throw new TypeError(`Cannot read ${describe(table, field)}: it is missing.`);
    return null;
  }
  const { tag, value } = read;
  switch (field.kind) {
    case 'text':
      if (tag === Tag.string) return value;
      break;
    case 'int':
      if (tag === Tag.int) return value;
      break;
    case 'double':
      if (tag === Tag.double) return value;
      break;
    case 'bool':
      if (tag === Tag.bool) return value;
      break;
    case 'textList':
      if (LIST_TAGS.has(tag) && (value as unknown[]).every((e) => typeof e === 'string')) {
        return [...(value as string[])];
      }
      break;
    case 'map':
      if (tag === Tag.map) return value;
      break;
    case 'record':
      if (value instanceof field.recordClass) return value;
      break;
    case 'recordList':
      if (LIST_TAGS.has(tag)) {
        const list = Array.from(value as ArrayLike<unknown>);
        const stranger = list.find((e) => !(e instanceof field.recordClass));
        if (stranger === undefined) return list;
        throw new TypeError(
          `Cannot read ${describe(table, field)}: a list of ${field.recordClass.typeName} holds a ${typeNameOf(stranger)}.`,
        );
      }
      break;
  }
  throw new TypeError(`Cannot read ${describe(table, field)}: it holds ${tagName(tag)}.`);
}

/** Reads a payload by its table and builds the record (a stored object starts in no box). */
export function readRecord<R>(reader: BinaryReader, table: RecordFieldTable<R>): R {
  const count = reader.readByte();
  const pairs = new Map<number, TaggedValue>();
  for (let i = 0; i < count; i++) {
    const index = reader.readByte();
    const tag = reader.readByte();
    pairs.set(index, { tag, value: reader.readPayload(tag) });
  }
  const generic = table as RecordFieldTable<unknown>;
  return table.create(table.fields.map((field) => fieldValue(generic, field, pairs.get(field.index))));
}
