import { decodeUtf8, utf8ByteLength } from '../util/utf8';
import { hashValue, valuesEqual, valueToString } from '../util/valueSemantics';
import { FRAME_CRC_BYTES, FRAME_LENGTH_BYTES } from './frameFormat';
import type { Key } from './Key';
import { type TextArena, TextChunk } from './TextArena';

/** What a deletion frame holds in place of a value. */
const DELETED: unique symbol = Symbol('deleted');

/** Bytes of an integer key's encoding; a text key's is 2 + its UTF-8 bytes. */
const INT_KEY_BYTES = 5;
/** Tag and uint32 count in front of a text's bytes. */
const TEXT_HEAD_BYTES = 5;

/**
 * One stored entry of a box: a live frame (key and value, where the value may be null) or a
 * deletion frame (key only).
 * `length`: total bytes in the file, length field and checksum included; unset until written
 * or read. `offset`: position of the first byte in the box file; -1 until written.
 *
 * A text value loaded from a file may be held undecoded (see `undecodedText`) and decoded on
 * first read, to what eager decoding gives: a loaded entry then keeps its text's bytes and no
 * string until it is read. A frame has four fields, since a box holds one per entry.
 */
export class Frame {
  /**
   * The value; DELETED in a deletion frame; a TextChunk while the value is a text not yet
   * decoded, whose bytes then hold at `size` the text's uint32 byte count and its UTF-8.
   */
  private held: unknown;
  /** The length, or while the value is undecoded, where its text starts in the chunk. */
  private size: number | undefined = undefined;
  offset = -1;

  /** A live frame. Use `Frame.deleted` for a deletion. */
  constructor(
    readonly key: Key,
    value: unknown,
    deleted = false,
  ) {
    this.held = deleted ? DELETED : value;
  }

  /** A deletion frame: no value. */
  static deleted(key: Key): Frame {
    return new Frame(key, undefined, true);
  }

  /**
   * A live frame read from a file whose value is a text and nothing after it: the uint32 byte
   * count (little-endian) and the well-formed UTF-8 at `at` in `chunk`, which never change.
   */
  static undecodedText(key: Key, chunk: TextChunk, at: number, offset: number): Frame {
    const frame = new Frame(key, chunk);
    frame.size = at;
    frame.offset = offset;
    return frame;
  }

  get deleted(): boolean {
    return this.held === DELETED;
  }

  get value(): unknown {
    const held = this.held;
    if (held instanceof TextChunk) return this.decode(held);
    return held === DELETED ? undefined : held;
  }

  get length(): number | undefined {
    const held = this.held;
    if (!(held instanceof TextChunk)) return this.size;
    const key = this.key;
    const keyBytes = typeof key === 'number' ? INT_KEY_BYTES : 2 + utf8ByteLength(key);
    return (
      FRAME_LENGTH_BYTES + keyBytes + TEXT_HEAD_BYTES + textBytes(held, this.size as number) + FRAME_CRC_BYTES
    );
  }

  set length(length: number | undefined) {
    if (this.held instanceof TextChunk) this.decode(this.held);
    this.size = length;
  }

  /** True while the value is a text not yet decoded (it can then be no stored object). */
  get undecoded(): boolean {
    return this.held instanceof TextChunk;
  }

  /** True while the value is an undecoded text in a sparse chunk (see TextChunk.sparse). */
  get inSparseChunk(): boolean {
    const held = this.held;
    return held instanceof TextChunk && held.sparse;
  }

  /** The frame is dropped (replaced or deleted): its undecoded text no longer counts as live. */
  leaveChunk(): void {
    const held = this.held;
    if (held instanceof TextChunk) held.live -= 4 + textBytes(held, this.size as number);
  }

  /** Copies an undecoded text into `arena` and holds it there, so that its old chunk may go. */
  moveText(arena: TextArena): void {
    const held = this.held;
    if (!(held instanceof TextChunk)) return;
    const at = this.size as number;
    const moved = arena.copyText(held.bytes, at + 4, textBytes(held, at));
    // The bytes were checked when first copied; a text that fails now stays where it is.
    if (moved === -1) return;
    this.leaveChunk();
    this.held = arena.current;
    this.size = moved;
  }

  private decode(chunk: TextChunk): string {
    const length = this.length;
    const at = this.size as number;
    const text = decodeUtf8(chunk.bytes, at + 4, textBytes(chunk, at));
    this.leaveChunk();
    this.held = text;
    this.size = length;
    return text;
  }

  /** Equal frames have equal key, value, length and deleted flag; the offset is not compared. */
  equals(other: unknown): boolean {
    return (
      other instanceof Frame &&
      other.key === this.key &&
      other.deleted === this.deleted &&
      other.length === this.length &&
      valuesEqual(other.value, this.value)
    );
  }

  get hashCode(): number {
    return (
      (hashValue('Frame') ^
        hashValue(this.key) ^
        hashValue(this.value) ^
        hashValue(this.length) ^
        hashValue(this.deleted)) >>>
      0
    );
  }

  toString(): string {
    const length = this.length === undefined ? 'null' : String(this.length);
    if (this.deleted) return `Frame.deleted(key: ${this.key}, length: ${length})`;
    return `Frame(key: ${this.key}, value: ${valueToString(this.value)}, length: ${length}, offset: ${this.offset})`;
  }
}

/** The uint32 byte count in front of a text in a chunk. */
function textBytes(chunk: TextChunk, at: number): number {
  const bytes = chunk.bytes;
  return (bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16) | (bytes[at + 3] << 24)) >>> 0;
}
