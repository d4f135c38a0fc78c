import { ZelvoError } from '../ZelvoError';
import type { TypeRegistry } from '../registry/TypeRegistry';
import { Crc32 } from '../util/Crc32';
import { decodeUtf8 } from '../util/utf8';
import type { BinaryReader } from './BinaryReader';
import { Frame } from './Frame';
import {
  BATCH_HEADER_LENGTH,
  BATCH_MARKER,
  FRAME_CRC_BYTES,
  FRAME_LENGTH_BYTES,
  KeyType,
  MAX_NESTING,
  MIN_FRAME_LENGTH,
  Tag,
} from './frameFormat';
import type { Key } from './Key';
import { ObjectListRef } from './ObjectListRef';
import type { TextArena } from './TextArena';
import { BoolList, FloatList, IntList, StringList } from './TypedLists';

/** Why `readFrame` found no intact frame. These four, and only these, are damage. */
export type FrameDamage =
  'short-length-field' | 'length-below-minimum' | 'length-past-end' | 'checksum-mismatch';

const NOT_ENOUGH_BYTES = 'Not enough bytes available.';

/**
 * Texts of this many bytes and more, and under the limit, stay undecoded at load: a shorter one
 * costs little more as a string than as bytes; a longer one too, relative to its size, and the
 * platform's decoder checks it faster than the check of the bytes alone.
 */
const UNDECODED_TEXT_MIN = 33;
const UNDECODED_TEXT_LIMIT = 1024;

function toInt(value: number): number {
  if (!Number.isFinite(value)) throw new RangeError(`Cannot read ${value} as an integer.`);
  return Math.trunc(value);
}

/**
 * Decodes values, keys and frames from one byte array within a movable limit.
 * Invariant: offset <= limit <= bufferLength. A failed read leaves the offset where it was
 * reached; the caller abandons the reader.
 */
export class BinaryReaderImpl implements BinaryReader {
  private readonly buffer: Uint8Array;
  private readonly view: DataView;
  readonly bufferLength: number;
  private limit: number;
  private offset = 0;
  /** Lists, maps and records open around the value being read. */
  private depth = 0;
  /** Set when `readFrame` returns nothing: what was wrong at that position. */
  lastDamage: FrameDamage | undefined = undefined;

  constructor(
    bytes: Uint8Array,
    private readonly registry: TypeRegistry,
    /** When given, `readFrame` keeps a frame's long text value undecoded here. */
    private readonly arena?: TextArena,
  ) {
    this.buffer = bytes;
    // The array may be a view into a larger, shared buffer: keep its byte offset.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.bufferLength = bytes.length;
    this.limit = bytes.length;
  }

  get availableBytes(): number {
    return this.limit - this.offset;
  }

  /** The next byte to read. */
  get usedBytes(): number {
    return this.offset;
  }

  _requireBytes(count: number): void {
    if (this.offset + count > this.limit) throw new RangeError(NOT_ENOUGH_BYTES);
  }

  _limitAvailableBytes(count: number): void {
    this._requireBytes(count);
    this.limit = this.offset + count;
  }

  _resetLimit(): void {
    this.limit = this.bufferLength;
  }

  readByte(): number {
    this._requireBytes(1);
    return this.buffer[this.offset++];
  }

  readUint32(): number {
    this._requireBytes(4);
    const value = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return value;
  }

  readInt(): number {
    return toInt(this.readDouble());
  }

  readDouble(): number {
    this._requireBytes(8);
    const value = this.view.getFloat64(this.offset, true);
    this.offset += 8;
    return value;
  }

  readBool(): boolean {
    return this.readByte() !== 0;
  }

  readString(byteCount?: number): string {
    const count = byteCount ?? this.readUint32();
    this._requireBytes(count);
    const text = decodeUtf8(this.buffer, this.offset, count);
    this.offset += count;
    return text;
  }

  readByteList(): Uint8Array {
    const count = this.readUint32();
    this._requireBytes(count);
    const bytes = this.buffer.slice(this.offset, this.offset + count);
    this.offset += count;
    return bytes;
  }

  readIntList(): IntList {
    const count = this.readUint32();
    this._requireBytes(count * 8);
    const list = new IntList(count);
    for (let i = 0; i < count; i++) list[i] = this.readInt();
    return list;
  }

  readDoubleList(): FloatList {
    const count = this.readUint32();
    this._requireBytes(count * 8);
    const list = new FloatList(count);
    for (let i = 0; i < count; i++) list[i] = this.readDouble();
    return list;
  }

  readBoolList(): BoolList {
    const count = this.readUint32();
    this._requireBytes(count);
    const list = new BoolList(count);
    for (let i = 0; i < count; i++) list[i] = this.buffer[this.offset++] !== 0;
    return list;
  }

  readStringList(): StringList {
    const count = this.readUint32();
    // Each element needs at least its 4-byte count; checked per element, never preallocated.
    const list = new StringList();
    for (let i = 0; i < count; i++) list.push(this.readString());
    return list;
  }

  readList(): unknown[] {
    this.enter();
    const count = this.readUint32();
    // The count is not trusted for allocation: each element read checks its own bytes.
    const list: unknown[] = [];
    for (let i = 0; i < count; i++) list.push(this.read());
    this.depth--;
    return list;
  }

  readMap(): Map<unknown, unknown> {
    this.enter();
    const count = this.readUint32();
    const map = new Map<unknown, unknown>();
    for (let i = 0; i < count; i++) {
      const key = this.read();
      map.set(key, this.read());
    }
    this.depth--;
    return map;
  }

  read(): unknown {
    return this.readPayload(this.readByte());
  }

  readPayload(tag: number): unknown {
    switch (tag) {
      case Tag.null:
        return null;
      case Tag.int:
        return this.readInt();
      case Tag.double:
        return this.readDouble();
      case Tag.bool:
        return this.readBool();
      case Tag.string:
        return this.readString();
      case Tag.byteList:
        return this.readByteList();
      case Tag.intList:
        return this.readIntList();
      case Tag.doubleList:
        return this.readDoubleList();
      case Tag.boolList:
        return this.readBoolList();
      case Tag.stringList:
        return this.readStringList();
      case Tag.list:
        return this.readList();
      case Tag.map:
        return this.readMap();
      case Tag.objectList:
        return this.readZelvoList();
      default: {
        const resolved = this.registry.findAdapterForTypeId(tag);
        if (!resolved) {
          throw new ZelvoError(
            `Cannot read, unknown typeId: ${tag}. Did you forget to register an adapter?`,
            'UnknownType',
          );
        }
        this.enter();
        const record = resolved.adapter.read(this);
        this.depth--;
        return record;
      }
    }
  }

  /** One more level of nesting; deeper than the writer goes is a bad frame, not a stack overflow. */
  private enter(): void {
    if (++this.depth > MAX_NESTING) {
      throw new ZelvoError(`Cannot read a value nested deeper than ${MAX_NESTING} levels.`, 'Corruption');
    }
  }

  readKey(): Key {
    const type = this.readByte();
    if (type === KeyType.int) return this.readUint32();
    if (type === KeyType.string) return this.readString(this.readByte());
    throw new ZelvoError('Unsupported key type. Frame might be corrupted.', 'Corruption');
  }

  /** Object list payload; nothing is looked up, so its box need not be open. */
  readZelvoList(): unknown {
    const count = this.readUint32();
    const nameLength = this.readByte();
    this._requireBytes(nameLength);
    let name = '';
    for (let i = 0; i < nameLength; i++) name += String.fromCharCode(this.buffer[this.offset++]);
    const keys: Key[] = [];
    for (let i = 0; i < count; i++) keys.push(this.readKey());
    const ref = new ObjectListRef(name, keys);
    const codec = this.registry.objectLists;
    return codec ? codec.fromRef(ref) : ref;
  }

  /**
   * Reads the frame at the current position, recording `offset` as its file position.
   * Returns undefined, with `lastDamage` set, when the bytes there are not one intact frame
   * (short length field, length below 8, length past the end, checksum mismatch).
   * Throws when an intact frame's content cannot be decoded: that is an error, not damage.
   */
  readFrame(offset: number): Frame | undefined {
    const start = this.offset;
    const left = this.bufferLength - start;
    if (left < FRAME_LENGTH_BYTES) return this.damage('short-length-field');
    const length = this.view.getUint32(start, true);
    if (length < MIN_FRAME_LENGTH) return this.damage('length-below-minimum');
    if (length > left) return this.damage('length-past-end');
    const crcAt = start + length - FRAME_CRC_BYTES;
    if (!Crc32.sealed(this.buffer, start, length - FRAME_CRC_BYTES)) {
      return this.damage('checksum-mismatch');
    }
    this.offset = start + FRAME_LENGTH_BYTES;
    this.depth = 0;
    this._limitAvailableBytes(crcAt - this.offset);
    const key = this.readKey();
    let frame = this.undecodedText(key, offset);
    if (frame === undefined) {
      frame = this.offset === crcAt ? Frame.deleted(key) : new Frame(key, this.read());
      frame.length = length;
      frame.offset = offset;
    }
    // Value bytes left unread inside a checksummed frame are skipped.
    this.offset = crcAt + FRAME_CRC_BYTES;
    this._resetLimit();
    this.lastDamage = undefined;
    return frame;
  }

  /**
   * A frame holding the text value at the current position undecoded, checked as strictly as
   * decoding checks it; undefined, moving nothing, when there is no arena, or the value is no
   * text, a short or a long one, a malformed one (decoding then throws the decoder's error) or one with
   * bytes behind it in the frame.
   */
  private undecodedText(key: Key, offset: number): Frame | undefined {
    const arena = this.arena;
    const at = this.offset;
    if (arena === undefined || this.buffer[at] !== Tag.string || this.limit - at < 5) return undefined;
    const count = this.view.getUint32(at + 1, true);
    const start = at + 5;
    // The frame's length must follow from the text alone: nothing may stand behind it.
    if (count < UNDECODED_TEXT_MIN || count >= UNDECODED_TEXT_LIMIT || start + count !== this.limit) {
      return undefined;
    }
    const position = arena.keepText(this.buffer, at + 1, count);
    // Malformed: decoding throws the decoder's own error (should it accept, the text is decoded).
    if (position === -1) return undefined;
    return Frame.undecodedText(key, arena.current, position, offset);
  }

  /**
   * When an intact batch header starts at the current position, steps over it and returns its
   * frame count; otherwise moves nothing and returns undefined (readFrame then judges the bytes).
   */
  readBatchHeader(): number | undefined {
    const start = this.offset;
    if (this.bufferLength - start < BATCH_HEADER_LENGTH) return undefined;
    if (this.view.getUint32(start, true) !== BATCH_HEADER_LENGTH) return undefined;
    if (this.buffer[start + FRAME_LENGTH_BYTES] !== BATCH_MARKER) return undefined;
    const crcAt = start + BATCH_HEADER_LENGTH - FRAME_CRC_BYTES;
    if (!Crc32.sealed(this.buffer, start, crcAt - start)) return undefined;
    this.offset = start + BATCH_HEADER_LENGTH;
    return this.view.getUint32(start + FRAME_LENGTH_BYTES + 1, true);
  }

  private damage(reason: FrameDamage): undefined {
    this.lastDamage = reason;
    return undefined;
  }
}
