// Box files written directly, for workloads whose files the store itself would never leave
// behind (it compacts half-dead files as they grow), and the plain baselines of the goals.

import { mkdir, open, readFile, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { BinaryWriterImpl } from '../../src/zelvo/binary/BinaryWriterImpl';
import { Frame } from '../../src/zelvo/binary/Frame';
import { FRAME_CRC_BYTES, FRAME_LENGTH_BYTES, MIN_FRAME_LENGTH } from '../../src/zelvo/binary/frameFormat';
import { TypeRegistryImpl } from '../../src/zelvo/registry/TypeRegistryImpl';
import { Crc32 } from '../../src/zelvo/util/Crc32';
import { BOX } from './peers';

const registry = new TypeRegistryImpl();
registry._registerDefaultAdapters();

export interface WrittenBox {
  readonly path: string;
  /** Offset and length of every live frame, in file order. */
  readonly live: Array<{ offset: number; length: number }>;
}

/**
 * Writes the data file of box BOX in `dir`: every key with `oldValue` first when `dead` (so
 * half of all frames are dead), then every key with its value; `torn` appends half a frame.
 */
export async function writeBoxFile(
  dir: string,
  keys: readonly string[],
  value: (i: number) => string,
  { dead = false, torn = false }: { dead?: boolean; torn?: boolean } = {},
): Promise<WrittenBox> {
  await mkdir(dir, { recursive: true });
  const writer = new BinaryWriterImpl(registry);
  if (dead) for (let i = 0; i < keys.length; i++) writer.writeFrame(new Frame(keys[i], `old ${value(i)}`));
  const live: Array<{ offset: number; length: number }> = [];
  for (let i = 0; i < keys.length; i++) {
    const offset = writer.length;
    writer.writeFrame(new Frame(keys[i], value(i)));
    live.push({ offset, length: writer.length - offset });
  }
  let bytes = writer.toBytes();
  if (torn) {
    const extra = new BinaryWriterImpl(registry);
    extra.writeFrame(new Frame('torn tail', value(0)));
    const half = extra.toBytes();
    const joined = new Uint8Array(bytes.length + (half.length >> 1));
    joined.set(bytes);
    joined.set(half.subarray(0, half.length >> 1), bytes.length);
    bytes = joined;
  }
  const path = join(dir, `${BOX}.zelvo`);
  await writeFile(path, bytes);
  return { path, live };
}

/** Reads the file and checks every frame's checksum, with no decoding and no index: the open goal's floor. */
export async function readAndCheck(path: string): Promise<number> {
  const bytes = new Uint8Array(await readFile(path));
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let offset = 0;
  let frames = 0;
  while (offset + MIN_FRAME_LENGTH <= bytes.length) {
    const length = view.getUint32(offset, true);
    if (length < MIN_FRAME_LENGTH || offset + length > bytes.length) break;
    if (!Crc32.sealed(bytes, offset, length - FRAME_CRC_BYTES)) break;
    frames++;
    offset += length;
  }
  if (FRAME_LENGTH_BYTES !== 4) throw new Error('unexpected frame layout');
  return frames;
}

/** Rewrites the live frames into a new file, syncs it and renames it over the data file: the compaction goal's floor. */
export async function plainRewrite(box: WrittenBox): Promise<void> {
  const bytes = new Uint8Array(await readFile(box.path));
  const total = box.live.reduce((n, r) => n + r.length, 0);
  const out = new Uint8Array(total);
  let at = 0;
  for (const r of box.live) {
    out.set(bytes.subarray(r.offset, r.offset + r.length), at);
    at += r.length;
  }
  const temp = `${box.path}.rewrite`;
  const handle = await open(temp, 'w');
  try {
    await handle.writeFile(out);
    await handle.datasync();
  } finally {
    await handle.close();
  }
  await rename(temp, box.path);
}
