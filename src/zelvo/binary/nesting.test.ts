/*
 * Checks that values nested up to MAX_NESTING levels can be written and read, and that deeper ones
 * are refused with a ZelvoError instead of exhausting the call stack. The writer is fed values
 * built by `nested`. The reader gets bytes laid out by hand, because the writer cannot produce
 * input that is too deep. The store cases combine both helpers with an in-memory disk, to show
 * that a refused put or a failed open leaves the file's bytes as they were.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../../platform/files/MemoryFileSystem';
import { MemoryStoreFiles } from '../../platform/files/MemoryStoreFiles';
import { TypeRegistryImpl } from '../registry/TypeRegistryImpl';
import { Crc32 } from '../util/Crc32';
import { ZelvoError } from '../ZelvoError';
import { ZelvoImpl } from '../ZelvoImpl';
import { BinaryReaderImpl } from './BinaryReaderImpl';
import { BinaryWriterImpl } from './BinaryWriterImpl';
import { MAX_NESTING } from './frameFormat';

// V12, the nesting bound: 1,000 levels of lists, maps and records read and write; one more is
// refused on both sides with a ZelvoError, never the engine's stack overflow.

const registry = new TypeRegistryImpl();
registry._registerDefaultAdapters();

type Shape = 'list' | 'map' | 'object' | 'mixed';

/** A value `depth` containers deep, the innermost holding the text "x". */
function nested(shape: Shape, depth: number): unknown {
  // Built from the innermost value outwards by a loop, not recursion, so even 5,000 levels cannot
  // overflow the stack inside the helper.
  let value: unknown = 'x';
  for (let level = 0; level < depth; level++) {
    // A mixed value cycles by level from the inside: level 0 is a list, 1 a map, 2 an object, 3 a
    // list again.
    const kind = shape === 'mixed' ? (['list', 'map', 'object'] as const)[level % 3] : shape;
    if (kind === 'list') value = [value];
    else if (kind === 'map') value = new Map([['k', value]]);
    else value = { k: value };
  }
  return value;
}

/** Bytes of `depth` any-lists one inside the other, written by hand (the writer would refuse). */
function nestedListBytes(depth: number): Uint8Array {
  // Each level takes five bytes, the any-list tag and a little-endian count of 1; the last byte is
  // a null as the innermost element. Depth 2 gives 11 bytes.
  const out = new Uint8Array(depth * 5 + 1);
  for (let level = 0; level < depth; level++) out.set([0x0a, 1, 0, 0, 0], level * 5);
  out[depth * 5] = 0x00;
  return out;
}

function encode(value: unknown): Uint8Array {
  const writer = new BinaryWriterImpl(registry);
  writer.write(value);
  return writer.toBytes().slice();
}

function caught(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  // Stands outside the try, so that a run that does not fail ends the test instead of being
  // returned as the caught error.
  throw new Error('expected a failure');
}

describe('nesting bound: the writer', () => {
  it.each<Shape>(['list', 'map', 'object', 'mixed'])(
    '%s: 1,000 levels round trip, 1,001 are refused',
    (shape) => {
      const bytes = encode(nested(shape, MAX_NESTING));
      expect(() => new BinaryReaderImpl(bytes, registry).read()).not.toThrow();
      const error = caught(() => encode(nested(shape, MAX_NESTING + 1)));
      expect(error).toBeInstanceOf(ZelvoError);
      expect((error as ZelvoError).code).toBe('LimitExceeded');
    },
  );

  it.each([
    ['5,000 levels', nested('list', 5000)],
    [
      'a list that holds itself',
      (() => {
        // A list inside itself has no finite depth, so following its elements would never end
        // without a bound.
        const self: unknown[] = [];
        self.push(self);
        return self;
      })(),
    ],
  ])('%s: ZelvoError, not a RangeError', (_name, value) => {
    expect(caught(() => encode(value))).toBeInstanceOf(ZelvoError);
  });
});

describe('nesting bound: the reader', () => {
  it.each([
    [MAX_NESTING, 'reads'],
    [MAX_NESTING + 1, 'Corruption'],
    [100_000, 'Corruption'],
  ])('%i levels of lists: %s', (depth, outcome) => {
    const read = () => new BinaryReaderImpl(nestedListBytes(depth), registry).read();
    if (outcome === 'reads') {
      expect(read).not.toThrow();
      return;
    }
    const error = caught(read);
    expect(error).toBeInstanceOf(ZelvoError);
    expect((error as ZelvoError).code).toBe('Corruption');
  });

  it('the count starts again at each frame: two frames of 1,000 levels both load', () => {
    // An integer key has a fixed width, so both frames are 5,014 bytes long and the second starts
    // at exactly half of the buffer.
    const frame = (key: number) => encodeFrame(key, nestedListBytes(MAX_NESTING));
    const bytes = new Uint8Array([...frame(1), ...frame(2)]);
    const reader = new BinaryReaderImpl(bytes, registry);
    expect(reader.readFrame(0)).toBeDefined();
    expect(reader.readFrame(bytes.length / 2)).toBeDefined();
  });
});

/** A live frame of integer key `key` around value bytes given as they are. */
function encodeFrame(key: number, value: Uint8Array): Uint8Array {
  // Length field 4, key 5 (type byte and uint32), the value, checksum 4; a one-byte value makes a
  // frame of 14.
  const length = 4 + 5 + value.length + 4;
  const out = new Uint8Array(length);
  const view = new DataView(out.buffer);
  view.setUint32(0, length, true);
  out[4] = 0x00;
  view.setUint32(5, key, true);
  out.set(value, 9);
  // Written last, because the checksum covers every byte before it, the length field included.
  view.setUint32(length - 4, Crc32.compute(out, 0, length - 4), true);
  return out;
}

describe('nesting bound: the store', () => {
  it('a put nested too deep is refused with ZelvoError; the box and its file keep what they had', async () => {
    const disk = new MemoryFileSystem();
    const store = new ZelvoImpl(new MemoryStoreFiles(disk));
    store.init('/h');
    const box = await store.openBox('deep');
    await box.put('k', 'before');
    // A copy, so that a later change to the stored bytes in place could not alter the expected
    // value too.
    const file = disk.readFile('/h/deep.zelvo')?.slice();
    await expect(box.put('k', nested('list', 5000))).rejects.toBeInstanceOf(ZelvoError);
    expect(box.get('k')).toBe('before');
    expect(disk.readFile('/h/deep.zelvo')).toEqual(file);
  });

  it('a box whose frame is nested 100,000 levels deep fails to open with Corruption, nothing cut', async () => {
    const disk = new MemoryFileSystem();
    // Length and checksum are correct here, which leaves the depth of the value as the reason to
    // refuse the frame.
    const bytes = encodeFrame(1, nestedListBytes(100_000));
    disk.writeFile('/h/deep.zelvo', bytes);
    const store = new ZelvoImpl(new MemoryStoreFiles(disk));
    store.init('/h');
    // If the open succeeded, `error` would hold the box and the class check below would fail.
    const error = await store.openBox('deep').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ZelvoError);
    expect((error as ZelvoError).code).toBe('Corruption');
    expect(Buffer.compare(disk.readFile('/h/deep.zelvo') ?? new Uint8Array(), bytes)).toBe(0);
  });
});
