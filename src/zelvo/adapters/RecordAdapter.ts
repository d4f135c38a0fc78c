import type { RecordFieldTable } from './RecordFieldTable';
import type { BinaryReader } from '../binary/BinaryReader';
import type { BinaryWriter } from '../binary/BinaryWriter';
import { type RecordType, recordTypeOf } from '../registry/RecordType';
import type { TypeAdapter } from '../registry/TypeAdapter';
import { readRecord, writeRecord } from './recordPayload';

/**
 * The adapter of one app record type, driven by its field table. Each record type has its own
 * named subclass, so that two adapters are equal exactly when they are of the same class.
 */
export abstract class RecordAdapter<R> implements TypeAdapter<R> {
  readonly typeId: number;
  readonly recordType: RecordType<R>;

  protected constructor(readonly table: RecordFieldTable<R>) {
    this.typeId = table.typeId;
    this.recordType = recordTypeOf(table.recordClass);
  }

  read(reader: BinaryReader): R {
    return readRecord(reader, this.table);
  }

  write(writer: BinaryWriter, value: R): void {
    writeRecord(writer, this.table, value);
  }

  /** The same object, or an instance of the same adapter class. */
  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof RecordAdapter && Object.getPrototypeOf(other) === Object.getPrototypeOf(this))
    );
  }

  /** The hash of the type id, which is the id itself. */
  get hashCode(): number {
    return this.typeId;
  }
}
