import type { BinaryReader } from '../binary/BinaryReader';
import type { BinaryWriter } from '../binary/BinaryWriter';
import type { RecordType } from './RecordType';

/**
 * Writes and reads the payload of one record type. The tag byte in front of the payload is
 * written by the encoder, never by the adapter.
 * `typeId`: for an app adapter its own id 0..223 (stored as id + 32); for the store's own
 * adapters the stored id itself.
 */
export interface TypeAdapter<T> {
  readonly typeId: number;
  /** The record type this adapter serves, used by the lookup by value. */
  readonly recordType: RecordType<T>;
  read(reader: BinaryReader): T;
  write(writer: BinaryWriter, value: T): void;
}
