/*
 * Stores a zone-less date-time as a single millisecond number and reads it back into the zone-less
 * class, so the value keeps its tag when written again.
 */
import type { BinaryReader } from '../binary/BinaryReader';
import type { BinaryWriter } from '../binary/BinaryWriter';
import { BuiltInTypeId } from '../binary/frameFormat';
import { dateMillis } from './dateMillis';
import { recordTypeOf } from './RecordType';
import type { TypeAdapter } from './TypeAdapter';
import { DateTimeWithoutTZ } from './StoreDateTime';

/** Date-time without zone: milliseconds as binary64 only; reads back as local time. */
export class DateTimeAdapter implements TypeAdapter<DateTimeWithoutTZ> {
  readonly typeId = BuiltInTypeId.dateTimeWithoutTz;
  /**
   * An exact match goes by prototype, so a StoreDateTime carrying a UTC flag is not one.
   */
  readonly recordType = recordTypeOf(DateTimeWithoutTZ);

  read(reader: BinaryReader): DateTimeWithoutTZ {
    return new DateTimeWithoutTZ(reader.readInt());
  }

  write(writer: BinaryWriter, value: DateTimeWithoutTZ): void {
    writer.writeInt(dateMillis(value));
  }
}
