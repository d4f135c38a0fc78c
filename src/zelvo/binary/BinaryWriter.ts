/**
 * What a record adapter may write with. Every multi-byte number is little-endian; counts are
 * uint32. See FORMAT.md for the bytes each operation produces.
 */
export interface BinaryWriter {
  writeByte(byte: number): void;
  /** The low 32 bits of `value`. */
  writeUint32(value: number): void;
  /** An integer as binary64. Refuses NaN and infinities, which no reader accepts back. */
  writeInt(value: number): void;
  writeDouble(value: number): void;
  writeBool(value: boolean): void;
  /** UTF-8 bytes, after a uint32 byte count unless `writeByteCount` is false. */
  writeString(value: string, writeByteCount?: boolean): void;
  writeByteList(bytes: ArrayLike<number>): void;
  writeIntList(list: ArrayLike<number | bigint>): void;
  writeDoubleList(list: ArrayLike<number>): void;
  writeBoolList(list: ArrayLike<boolean>): void;
  writeStringList(list: ArrayLike<string>): void;
  writeList(list: ArrayLike<unknown>): void;
  writeMap(map: ReadonlyMap<unknown, unknown> | Readonly<Record<string, unknown>>): void;
  /** One tagged value: its tag byte, then its payload. */
  write(value: unknown): void;
}
