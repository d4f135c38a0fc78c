/*
 * Stores a date as its millisecond instant followed by a UTC flag, and reads the two back in that
 * same order into a StoreDateTime.
 */
import type { BinaryReader } from '../binary/BinaryReader';
import type { BinaryWriter } from '../binary/BinaryWriter';
import { BuiltInTypeId } from '../binary/frameFormat';
import { dateMillis } from './dateMillis';
import { dateTimeRecordType } from './dateTimeRecordType';
import type { TypeAdapter } from './TypeAdapter';
import { StoreDateTime } from './StoreDateTime';

/** Date-time: milliseconds as binary64, then 1 when in UTC. A plain Date is local. */
export class DateTimeWithTimezoneAdapter implements TypeAdapter<Date> {
  readonly typeId = BuiltInTypeId.dateTime;
  readonly recordType = dateTimeRecordType;

  read(reader: BinaryReader): StoreDateTime {
    const ms = reader.readInt();
    const isUtc = reader.readBool();
    return new StoreDateTime(ms, isUtc);
  }

  write(writer: BinaryWriter, value: Date): void {
    writer.writeInt(dateMillis(value));
    // A plain Date has no flag, so it is written as false and comes back as a local StoreDateTime
    // of the same instant.
    writer.writeBool(value instanceof StoreDateTime && value.isUtc);
  }
}
