import { ZelvoError } from '../ZelvoError';
import type { TypeRegistry } from '../registry/TypeRegistry';
import { typeNameOf } from '../registry/RecordType';
import { Crc32 } from '../util/Crc32';
import { isPlainObject } from '../util/isPlainObject';
import { IN_NODE } from '../util/runtime';
import { encodeUtf8Into, maxUtf8Bytes } from '../util/utf8';
import type { BinaryWriter } from './BinaryWriter';
import { Double } from './Double';
import type { Frame } from './Frame';
import {
  BATCH_HEADER_LENGTH,
  BATCH_MARKER,
  FRAME_CRC_BYTES,
  FRAME_LENGTH_BYTES,
  INITIAL_WRITER_BUFFER,
  KeyType,
  MAX_COUNT,
  MAX_NESTING,
  MAX_OBJECT_LIST_BOX_NAME,
  Tag,
} from './frameFormat';
import { type Key, validateKey } from './Key';
import { ObjectListRef } from './ObjectListRef';
import { BoolList, FloatList, IntList, isFloatTypedArray, isIntTypedArray, StringList } from './TypedLists';

/**
 * Texts at least this long go to the platform's encoder, which beats the loop on them. Node's is
 * a native call (about 0.1 µs for 200 characters against 0.3 µs for the loop); a browser's
 * crosses into the engine's bindings, which costs more than the loop below about 600 characters.
 */
const NATIVE_ENCODE_MIN = IN_NODE ? 64 : 640;
const encoder = new TextEncoder();

function hasNull(list: ArrayLike<unknown>): boolean {
  for (let i = 0; i < list.length; i++) if (list[i] === null || list[i] === undefined) return true;
  return false;
}

/**
 * Encodes values, keys and frames into one growable buffer: one writer per batch, thrown away
 * after `toBytes`. A failed write leaves the buffer half filled; the caller discards the writer.
 */
export class BinaryWriterImpl implements BinaryWriter {
  private buffer: Uint8Array;
  private view: DataView;
  private offset = 0;
  /** Lists, maps and records open around the value being written. */
  private depth = 0;

  /**
   * `buffer`: a spare buffer of an earlier writer whose bytes are no longer needed, written over
   * from its start (and grown as any other); a new one of 4,096 bytes when absent.
   */
  constructor(
    private readonly registry: TypeRegistry,
    buffer?: Uint8Array,
  ) {
    this.buffer = buffer ?? new Uint8Array(INITIAL_WRITER_BUFFER);
    this.view = new DataView(this.buffer.buffer, this.buffer.byteOffset, this.buffer.byteLength);
  }

  /** The whole buffer, for a later writer to reuse once these bytes are no longer needed. */
  get spareBuffer(): Uint8Array {
    return this.buffer;
  }

  /** The size of the current buffer (grows by `_increaseBufferSize`). */
  get bufferSize(): number {
    return this.buffer.length;
  }

  /** Bytes written so far. */
  get length(): number {
    return this.offset;
  }

  /** Makes room for `count` bytes after the offset. */
  _reserveBytes(count: number): void {
    if (this.buffer.length - this.offset < count) this._increaseBufferSize(count);
  }

  /** Grows to the smallest power of two not below 2 × (offset + count); copies the written bytes. */
  _increaseBufferSize(count: number): void {
    const wanted = 2 * (this.offset + count);
    let size = 1;
    while (size < wanted) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buffer.subarray(0, this.offset));
    this.buffer = next;
    this.view = new DataView(next.buffer);
  }

  writeByte(byte: number): void {
    this._reserveBytes(1);
    this.buffer[this.offset++] = byte;
  }

  writeUint32(value: number): void {
    this._reserveBytes(4);
    this.view.setUint32(this.offset, value >>> 0, true);
    this.offset += 4;
  }

  writeInt(value: number): void {
    if (!Number.isFinite(value)) {
      throw new ZelvoError(`Cannot write ${value} as an integer.`, 'InvalidArgument');
    }
    this.writeDouble(value);
  }

  writeDouble(value: number): void {
    this._reserveBytes(8);
    this.view.setFloat64(this.offset, value, true);
    this.offset += 8;
  }

  writeBool(value: boolean): void {
    this.writeByte(value ? 1 : 0);
  }

  writeString(value: string, writeByteCount = true): void {
    // Encoded straight into the buffer behind a count slot that is filled in afterwards.
    const countBytes = writeByteCount ? 4 : 0;
    this._reserveBytes(countBytes + maxUtf8Bytes(value.length));
    const at = this.offset + countBytes;
    const written =
      value.length >= NATIVE_ENCODE_MIN
        ? encoder.encodeInto(value, this.buffer.subarray(at)).written
        : encodeUtf8Into(value, this.buffer, at);
    if (writeByteCount) {
      if (written > MAX_COUNT) this.refuseCount();
      this.view.setUint32(this.offset, written, true);
    }
    this.offset += countBytes + written;
  }

  writeByteList(bytes: ArrayLike<number>): void {
    this.writeCount(bytes.length);
    this._reserveBytes(bytes.length);
    this.buffer.set(bytes, this.offset);
    this.offset += bytes.length;
  }

  writeIntList(list: ArrayLike<number | bigint>): void {
    this.writeCount(list.length);
    this._reserveBytes(8 * list.length);
    for (let i = 0; i < list.length; i++) this.writeInt(Number(list[i]));
  }

  writeDoubleList(list: ArrayLike<number>): void {
    this.writeCount(list.length);
    this._reserveBytes(8 * list.length);
    for (let i = 0; i < list.length; i++) this.writeDouble(list[i]);
  }

  writeBoolList(list: ArrayLike<boolean>): void {
    this.writeCount(list.length);
    this._reserveBytes(list.length);
    for (let i = 0; i < list.length; i++) this.buffer[this.offset++] = list[i] ? 1 : 0;
  }

  writeStringList(list: ArrayLike<string>): void {
    this.writeCount(list.length);
    for (let i = 0; i < list.length; i++) this.writeString(list[i]);
  }

  writeList(list: ArrayLike<unknown>): void {
    this.enter();
    this.writeCount(list.length);
    for (let i = 0; i < list.length; i++) this.write(list[i]);
    this.depth--;
  }

  writeMap(map: ReadonlyMap<unknown, unknown> | Readonly<Record<string, unknown>>): void {
    this.enter();
    if (map instanceof Map) {
      this.writeCount(map.size);
      for (const [k, v] of map as ReadonlyMap<unknown, unknown>) {
        this.write(k);
        this.write(v);
      }
    } else {
      const keys = Object.keys(map);
      this.writeCount(keys.length);
      for (const k of keys) {
        this.write(k);
        this.write((map as Readonly<Record<string, unknown>>)[k]);
      }
    }
    this.depth--;
  }

  write(value: unknown): void {
    if (value === null || value === undefined) {
      this.writeByte(Tag.null);
      return;
    }
    switch (typeof value) {
      case 'number':
        if (Number.isInteger(value) && !Object.is(value, -0)) {
          this.writeByte(Tag.int);
          this.writeInt(value);
        } else {
          this.writeByte(Tag.double);
          this.writeDouble(value);
        }
        return;
      case 'boolean':
        this.writeByte(Tag.bool);
        this.writeBool(value);
        return;
      case 'string':
        this.writeByte(Tag.string);
        this.writeString(value);
        return;
      case 'object':
        if (this.writeObject(value)) return;
        break;
      default:
        break;
    }
    this.writeRecord(value);
  }

  /** Built-in object kinds; false when the value is none of them. */
  private writeObject(value: object): boolean {
    if (value instanceof Double) {
      this.writeByte(Tag.double);
      this.writeDouble(value.value);
      return true;
    }
    const ref =
      this.registry.objectLists?.toRef(value) ?? (value instanceof ObjectListRef ? value : undefined);
    if (ref) {
      this.writeByte(Tag.objectList);
      this.writeZelvoList(ref);
      return true;
    }
    if (value instanceof Uint8Array) {
      this.writeByte(Tag.byteList);
      this.writeByteList(value);
      return true;
    }
    if (isIntTypedArray(value)) {
      this.writeByte(Tag.intList);
      this.writeIntList(value);
      return true;
    }
    if (isFloatTypedArray(value)) {
      this.writeByte(Tag.doubleList);
      this.writeDoubleList(value);
      return true;
    }
    if (Array.isArray(value)) {
      this.writeArray(value);
      return true;
    }
    if (value instanceof Map || isPlainObject(value)) {
      this.writeByte(Tag.map);
      this.writeMap(value as ReadonlyMap<unknown, unknown> | Record<string, unknown>);
      return true;
    }
    return false;
  }

  /** Typed by the list's declared element type; a typed list holding a null is an any-list. */
  private writeArray(list: unknown[]): void {
    if (list instanceof IntList && !hasNull(list)) {
      this.writeByte(Tag.intList);
      this.writeIntList(list);
    } else if (list instanceof FloatList && !hasNull(list)) {
      this.writeByte(Tag.doubleList);
      this.writeDoubleList(list);
    } else if (list instanceof BoolList && !hasNull(list)) {
      this.writeByte(Tag.boolList);
      this.writeBoolList(list);
    } else if (list instanceof StringList && !hasNull(list)) {
      this.writeByte(Tag.stringList);
      this.writeStringList(list);
    } else {
      this.writeByte(Tag.list);
      this.writeList(list);
    }
  }

  private writeRecord(value: unknown): void {
    const resolved = this.registry.findAdapterForValue(value);
    if (!resolved) {
      throw new ZelvoError(
        `Cannot write, unknown type: ${typeNameOf(value)}. Did you forget to register an adapter?`,
        'UnknownType',
      );
    }
    this.writeByte(resolved.typeId);
    this.enter();
    resolved.adapter.write(this, value);
    this.depth--;
  }

  /**
   * One more level of nesting. A failed write leaves the count raised, which is harmless: the
   * caller throws the writer away. A value that holds itself ends here too.
   */
  private enter(): void {
    if (++this.depth > MAX_NESTING) {
      throw new ZelvoError(`Cannot write a value nested deeper than ${MAX_NESTING} levels.`, 'LimitExceeded');
    }
  }

  /** Integer key: 00 + uint32. Text key: 01 + one length byte + UTF-8. */
  writeKey(key: Key): void {
    if (typeof key === 'string') {
      // Checked before anything is written, so a refused key leaves no byte behind.
      validateKey(key);
      this._reserveBytes(2 + maxUtf8Bytes(key.length));
      const written = encodeUtf8Into(key, this.buffer, this.offset + 2);
      this.buffer[this.offset] = KeyType.string;
      this.buffer[this.offset + 1] = written;
      this.offset += 2 + written;
    } else {
      validateKey(key);
      this.writeByte(KeyType.int);
      this.writeUint32(key);
    }
  }

  /**
   * Appends one whole frame at the current position and returns its length; the caller keeps
   * it in `frame.length`. The checksum covers every byte of the frame before it.
   */
  writeFrame(frame: Frame): number {
    const start = this.offset;
    this._reserveBytes(FRAME_LENGTH_BYTES);
    this.offset += FRAME_LENGTH_BYTES;
    this.writeKey(frame.key);
    if (!frame.deleted) this.write(frame.value);
    const length = this.offset - start + FRAME_CRC_BYTES;
    this.view.setUint32(start, length, true);
    const crc = Crc32.compute(this.buffer, start, this.offset - start);
    this.writeUint32(crc);
    return length;
  }

  /** A batch header for the `count` frames written after it (FORMAT.md, "Batch"). */
  writeBatchHeader(count: number): number {
    const start = this.offset;
    this._reserveBytes(BATCH_HEADER_LENGTH);
    this.view.setUint32(start, BATCH_HEADER_LENGTH, true);
    this.buffer[start + FRAME_LENGTH_BYTES] = BATCH_MARKER;
    this.view.setUint32(start + FRAME_LENGTH_BYTES + 1, count, true);
    this.offset = start + BATCH_HEADER_LENGTH - FRAME_CRC_BYTES;
    this.writeUint32(Crc32.compute(this.buffer, start, this.offset - start));
    return BATCH_HEADER_LENGTH;
  }

  /** Object list payload: count, box name (one byte per character), keys. */
  writeZelvoList(ref: ObjectListRef): void {
    const name = ref.boxName;
    if (name.length > MAX_OBJECT_LIST_BOX_NAME) {
      throw new ZelvoError(
        `The box name of an object list may have at most ${MAX_OBJECT_LIST_BOX_NAME} characters: "${name}".`,
        'LimitExceeded',
      );
    }
    this.writeCount(ref.keys.length);
    this._reserveBytes(1 + name.length);
    this.buffer[this.offset++] = name.length;
    for (let i = 0; i < name.length; i++) {
      const code = name.charCodeAt(i);
      if (code > 0xff) {
        throw new ZelvoError(
          `The box name of an object list must use character codes up to 255: "${name}".`,
          'InvalidArgument',
        );
      }
      this.buffer[this.offset++] = code;
    }
    for (const key of ref.keys) this.writeKey(key);
  }

  /** Forgets every byte from `length` on, as after a value that failed half written. */
  _rewind(length: number): void {
    if (length < 0 || length > this.offset) throw new RangeError(`Cannot rewind to ${length}.`);
    this.offset = length;
    this.depth = 0;
  }

  /** The bytes written so far, as a view of the buffer (no copy). */
  toBytes(): Uint8Array {
    return this.buffer.subarray(0, this.offset);
  }

  private writeCount(count: number): void {
    if (count > MAX_COUNT) this.refuseCount();
    this.writeUint32(count);
  }

  private refuseCount(): never {
    throw new ZelvoError(
      `Cannot write more than ${MAX_COUNT} bytes or elements in one value.`,
      'LimitExceeded',
    );
  }
}
