import { BinaryWriterImpl } from '../binary/BinaryWriterImpl';
import { Frame } from '../binary/Frame';
import { FRAME_CRC_BYTES, FRAME_LENGTH_BYTES } from '../binary/frameFormat';
import type { Key } from '../binary/Key';
import { TypeRegistryImpl } from '../registry/TypeRegistryImpl';
import { Crc32 } from '../util/Crc32';

/** Builders of box file bytes for tests: frames written by the real writer, back to back. */
const registry = new TypeRegistryImpl();
registry._registerDefaultAdapters();

export type FixtureFrame = readonly [Key, unknown] | readonly [Key];

/** The bytes of the frames, in order; [key] alone is a deletion. */
export function frameBytes(...frames: FixtureFrame[]): Uint8Array {
  const writer = new BinaryWriterImpl(registry);
  for (const f of frames) writer.writeFrame(f.length === 1 ? Frame.deleted(f[0]) : new Frame(f[0], f[1]));
  return writer.toBytes().slice();
}

/** The bytes of one batch of several frames: its header, then the frames. */
export function batchBytes(...frames: FixtureFrame[]): Uint8Array {
  const writer = new BinaryWriterImpl(registry);
  writer.writeBatchHeader(frames.length);
  for (const f of frames) writer.writeFrame(f.length === 1 ? Frame.deleted(f[0]) : new Frame(f[0], f[1]));
  return writer.toBytes().slice();
}

/** A live frame of text key `key` whose whole frame is exactly `length` bytes. */
export function frameOfLength(key: string, length: number): { value: string; bytes: Uint8Array } {
  const base = frameBytes([key, '']).length;
  if (length < base) throw new RangeError(`A frame of key ${key} needs at least ${base} bytes.`);
  const value = 'v'.repeat(length - base);
  return { value, bytes: frameBytes([key, value]) };
}

/** Wraps raw key-and-value bytes into a frame with a correct length and checksum. */
export function sealedFrame(body: Uint8Array): Uint8Array {
  const length = FRAME_LENGTH_BYTES + body.length + FRAME_CRC_BYTES;
  const out = new Uint8Array(length);
  const view = new DataView(out.buffer);
  view.setUint32(0, length, true);
  out.set(body, FRAME_LENGTH_BYTES);
  view.setUint32(length - FRAME_CRC_BYTES, Crc32.compute(out, 0, length - FRAME_CRC_BYTES), true);
  return out;
}
