import type { BoolList, FloatList, IntList, StringList } from './TypedLists';

/**
 * What a record adapter may read with. Every read checks its bytes against the reader's limit
 * first and fails with RangeError "Not enough bytes available." when they are not there.
 */
export interface BinaryReader {
  /** Bytes left before the limit. */
  readonly availableBytes: number;
  readByte(): number;
  readUint32(): number;
  /** binary64 truncated toward zero; NaN and infinities fail. */
  readInt(): number;
  readDouble(): number;
  /** Any non-zero byte is true. */
  readBool(): boolean;
  /** Without a count: a uint32 byte count first. With one: exactly that many bytes. */
  readString(byteCount?: number): string;
  readByteList(): Uint8Array;
  readIntList(): IntList;
  readDoubleList(): FloatList;
  readBoolList(): BoolList;
  readStringList(): StringList;
  readList(): unknown[];
  readMap(): Map<unknown, unknown>;
  /** One tagged value. */
  read(): unknown;
  /**
   * The payload of a value whose tag byte the caller has already taken, so that it can judge the
   * value by its tag (an integral float under tag 2 is not an integer, though JavaScript shows
   * the same number). Record tags go to the adapter registered for them.
   */
  readPayload(tag: number): unknown;
}
