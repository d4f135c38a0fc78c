import { hashValue, valuesEqual, valueToString } from '../util/valueSemantics';
import type { Key } from './Key';

/**
 * One stored entry of a box: a live frame (key and value, where the value may be null) or a
 * deletion frame (key only).
 * `length`: total bytes in the file, length field and checksum included; unset until written
 * or read. `offset`: position of the first byte in the box file; -1 until written.
 */
export class Frame {
  length: number | undefined = undefined;
  offset = -1;

  /** A live frame. Use `Frame.deleted` for a deletion. */
  constructor(
    readonly key: Key,
    readonly value: unknown,
    readonly deleted: boolean = false,
  ) {}

  /** A deletion frame: no value. */
  static deleted(key: Key): Frame {
    return new Frame(key, undefined, true);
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
