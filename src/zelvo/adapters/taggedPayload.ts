import type { BinaryReader } from '../binary/BinaryReader';
import { APP_TYPE_ID_OFFSET, Tag } from '../binary/frameFormat';
import { BigIntAdapter } from '../registry/BigIntAdapter';
import { DateTimeAdapter } from '../registry/DateTimeAdapter';
import { DateTimeWithTimezoneAdapter } from '../registry/DateTimeWithTimezoneAdapter';
import { ZelvoError } from '../ZelvoError';

/** Reads the payload of a record stored under a tag byte; undefined for a tag it does not know. */
export type RecordPayloadReader = (tag: number, reader: BinaryReader) => unknown;

interface ObjectListReader {
  readZelvoList(): unknown;
}

function readsObjectLists(reader: BinaryReader): reader is BinaryReader & ObjectListReader {
  return typeof (reader as Partial<ObjectListReader>).readZelvoList === 'function';
}

const builtInRecords = new Map(
  [new DateTimeWithTimezoneAdapter(), new DateTimeAdapter(), new BigIntAdapter()].map(
    (adapter) => [adapter.typeId as number, adapter] as const,
  ),
);

/**
 * Reads one value whose tag byte the caller has already taken, so that the caller can judge the
 * value by its tag: an integral float under tag 2 is not an integer, though JavaScript shows
 * the same number. Record tags go to `readRecord` (the app's records) or the store's own
 * date-time and big-integer adapters.
 */
export function readTaggedPayload(
  reader: BinaryReader,
  tag: number,
  readRecord: RecordPayloadReader,
): unknown {
  switch (tag) {
    case Tag.null:
      return null;
    case Tag.int:
      return reader.readInt();
    case Tag.double:
      return reader.readDouble();
    case Tag.bool:
      return reader.readBool();
    case Tag.string:
      return reader.readString();
    case Tag.byteList:
      return reader.readByteList();
    case Tag.intList:
      return reader.readIntList();
    case Tag.doubleList:
      return reader.readDoubleList();
    case Tag.boolList:
      return reader.readBoolList();
    case Tag.stringList:
      return reader.readStringList();
    case Tag.list:
      return reader.readList();
    case Tag.map:
      return reader.readMap();
    case Tag.objectList:
      if (readsObjectLists(reader)) return reader.readZelvoList();
      break;
    default: {
      const builtIn = builtInRecords.get(tag);
      if (builtIn) return builtIn.read(reader);
      if (tag >= APP_TYPE_ID_OFFSET) {
        const record = readRecord(tag, reader);
        if (record !== undefined) return record;
      }
    }
  }
  throw new ZelvoError(
    `Cannot read, unknown typeId: ${tag}. Did you forget to register an adapter?`,
    'UnknownType',
  );
}

/** Names of the tags, for messages. */
export function tagName(tag: number): string {
  const name = Object.entries(Tag).find(([, value]) => value === tag)?.[0];
  return name ? `${name} (tag ${tag})` : `tag ${tag}`;
}
