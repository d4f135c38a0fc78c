/*
 * Feeds the reader bytes spelled out in hex and checks the value or the failure that comes back.
 * The decode helper builds a fresh registry and reader per call, so position, limit and nesting
 * depth do not carry over between cases. Failure rows pass through thrown, which hands back the
 * error so that class and text can be checked apart. Cases that need a moved limit, a shared array
 * or a codec drive the reader directly.
 */
import { describe, expect, it } from 'vitest';
import { StoreDateTime } from '../registry/StoreDateTime';
import { TypeRegistryImpl } from '../registry/TypeRegistryImpl';
import { fromHex } from '../util/hex';
import { ZelvoError } from '../ZelvoError';
import { BinaryReaderImpl } from './BinaryReaderImpl';
import { BinaryWriterImpl } from './BinaryWriterImpl';
import type { ObjectListCodec } from './ObjectListRef';
import { ObjectListRef } from './ObjectListRef';
import { IntList, StringList } from './TypedLists';

/**
 * Tags 10, 11 and 12 in hex have no case in readPayload and are looked up in the registry, so the
 * date-time and big-integer rows need these default adapters.
 */
function registry(): TypeRegistryImpl {
  const r = new TypeRegistryImpl();
  r._registerDefaultAdapters();
  return r;
}

function decode(hex: string): unknown {
  return new BinaryReaderImpl(fromHex(hex), registry()).read();
}

function thrown(fn: () => unknown): unknown {
  try {
    fn();
  } catch (error) {
    return error;
  }
  // Sits after the try block; inside it, the catch would return this error as though fn had
  // failed.
  throw new Error('expected a throw');
}

const unknownTypeId = (id: number) =>
  `Cannot read, unknown typeId: ${id}. Did you forget to register an adapter?`;

describe('V6, V7, V8, T5, T6 decoding failures', () => {
  // A message of undefined leaves the text unchecked and pins only the class. The short text row
  // claims 5 bytes with 2 left, and the short integer row has 2 of its 8.
  it.each([
    { name: 'tag 13', hex: '0D', type: ZelvoError, message: unknownTypeId(13) },
    { name: 'tag 15', hex: '0F', type: ZelvoError, message: unknownTypeId(15) },
    { name: 'app tag 44 with no adapter', hex: '2C', type: ZelvoError, message: unknownTypeId(44) },
    {
      name: 'a text cut short',
      hex: '04 05 00 00 00 61 62',
      type: RangeError,
      message: 'Not enough bytes available.',
    },
    {
      name: 'an integer cut short',
      hex: '01 00 00',
      type: RangeError,
      message: 'Not enough bytes available.',
    },
    { name: 'an empty buffer', hex: '', type: RangeError, message: 'Not enough bytes available.' },
    { name: 'malformed UTF-8', hex: '04 01 00 00 00 FF', type: TypeError, message: undefined },
    { name: 'a lone continuation byte', hex: '04 02 00 00 00 61 80', type: TypeError, message: undefined },
    { name: 'NaN under tag 1', hex: '01 00 00 00 00 00 00 F8 7F', type: RangeError, message: undefined },
    {
      name: 'an infinity in an integer list',
      hex: '06 01 00 00 00 00 00 00 00 00 00 F0 7F',
      type: RangeError,
      message: undefined,
    },
    { name: 'an empty big-integer text', hex: '11 00', type: SyntaxError, message: undefined },
    { name: 'big-integer text 12a', hex: '11 03 31 32 61', type: SyntaxError, message: undefined },
    { name: 'big-integer text with a plus sign', hex: '11 02 2B 31', type: SyntaxError, message: undefined },
    { name: 'big-integer text in hex', hex: '11 03 30 78 31', type: SyntaxError, message: undefined },
    // 2^53 ms is beyond the ±8.64e15 ms a Date can hold.
    {
      name: 'a date-time out of range',
      hex: '12 00 00 00 00 00 00 40 43 00',
      type: RangeError,
      message: undefined,
    },
    {
      name: 'a zone-less date-time out of range',
      hex: '10 00 00 00 00 00 00 40 C3',
      type: RangeError,
      message: undefined,
    },
    {
      name: 'an object list with key type 2',
      hex: '0C 01 00 00 00 00 02',
      type: ZelvoError,
      message: 'Unsupported key type. Frame might be corrupted.',
    },
  ])('$name', ({ hex, type, message }) => {
    const error = thrown(() => decode(hex));
    expect(error).toBeInstanceOf(type);
    if (message !== undefined) expect((error as Error).message).toBe(message);
  });
});

describe('V9 hostile counts', () => {
  // A count times 8 stays an ordinary number, 34359738360 here, so the integer list fails before
  // it allocates. The any-list has no such check up front: it reads its one 00 as null, then fails
  // on the tag of the second element.
  it.each([
    { name: 'any-list', hex: '0A FF FF FF FF 00' },
    { name: 'map', hex: '0B FF FF FF FF 00 00' },
    { name: 'text list', hex: '09 FF FF FF FF' },
    { name: 'integer list', hex: '06 FF FF FF FF' },
    { name: 'byte list', hex: '05 FF FF FF FF' },
    { name: 'object list', hex: '0C FF FF FF FF 00' },
  ])('a $name claiming 4294967295 elements fails as a short read', ({ hex }) => {
    expect(() => decode(hex)).toThrow(new RangeError('Not enough bytes available.'));
  });
});

describe('V3 typed reads', () => {
  it('reading 03 02 gives true', () => {
    expect(decode('03 02')).toBe(true);
  });

  it('a byte list read is a copy, not a view of the file', () => {
    const bytes = fromHex('05 02 00 00 00 0A 0B');
    const list = new BinaryReaderImpl(bytes, registry()).read() as Uint8Array;
    // Index 5 is the first payload byte, after the tag and the four count bytes. The reader works
    // on this same array, so a view would now show 0 instead of 10.
    bytes[5] = 0;
    expect([...list]).toEqual([10, 11]);
  });
});

describe('V4 duplicate map keys', () => {
  it('keep the first position and take the later value', () => {
    // {"a": 1, "b": 2, "a": 3}
    const map = decode(
      '0B 03 00 00 00 04 01 00 00 00 61 01 00 00 00 00 00 00 F0 3F 04 01 00 00 00 62 01 00 00 00 00 00 00 00 40 04 01 00 00 00 61 01 00 00 00 00 00 00 08 40',
    ) as Map<unknown, unknown>;
    expect([...map.entries()]).toEqual([
      ['a', 3],
      ['b', 2],
    ]);
  });
});

describe('V11 decoding from a view at a byte offset', () => {
  it('gives the same values as from a fresh array', () => {
    const writer = new BinaryWriterImpl(registry());
    const values = [
      'é',
      2.5,
      -7,
      IntList.fromValues([3]),
      StringList.fromValues(['x']),
      new StoreDateTime(5, true),
    ];
    for (const v of values) writer.write(v);
    const encoded = writer.toBytes();
    // Five filler bytes go before the data and eight after it. A DataView made without the byte
    // offset would take its numbers from the wrong place in the pool.
    const pool = new Uint8Array(encoded.length + 13).fill(0xee);
    pool.set(encoded, 5);
    const view = pool.subarray(5, 5 + encoded.length);
    const reader = new BinaryReaderImpl(view, registry());
    const read = values.map(() => reader.read());
    expect(read).toEqual(values);
    expect(reader.availableBytes).toBe(0);
  });
});

describe('reader limit', () => {
  it('a read may not pass a narrowed limit, and the limit comes back on reset', () => {
    const reader = new BinaryReaderImpl(fromHex('04 01 00 00 00 61 00'), registry());
    // Five bytes cover the tag and the count, so the one-byte text fails after both are consumed.
    // The offset is not wound back, which is why the later readByte yields 0x61.
    reader._limitAvailableBytes(5);
    expect(() => reader.read()).toThrow('Not enough bytes available.');
    reader._resetLimit();
    expect(reader.readByte()).toBe(0x61);
  });
});

describe('object lists', () => {
  it('without a codec read as ObjectListRef; with one, as what the codec makes', () => {
    // C3 E9 is not valid UTF-8, so the name cannot go through the text decoder. The bytes after it
    // are one key: type 1, length 1, then k.
    const hex = '0C 01 00 00 00 02 C3 E9 01 01 6B';
    const plain = decode(hex) as ObjectListRef;
    // Each name byte is one character.
    expect(plain).toEqual(new ObjectListRef('\u00C3\u00E9', ['k']));

    const r = registry();
    const codec: ObjectListCodec = {
      toRef: (v) => (v instanceof Set ? new ObjectListRef('set', [...(v as Set<number>)]) : undefined),
      fromRef: (ref) => new Set(ref.keys),
    };
    // Both sides share this registry, and the reader looks up the codec while decoding, so it must
    // be set before that read.
    r.objectLists = codec;
    const writer = new BinaryWriterImpl(r);
    writer.write(new Set([4, 5]));
    expect(new BinaryReaderImpl(writer.toBytes(), r).read()).toEqual(new Set([4, 5]));
  });
});
