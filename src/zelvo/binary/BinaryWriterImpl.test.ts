/*
 * Pins the bytes the writer produces and checks that the reader turns them back into the same kind
 * of value. The encode and decode helpers each build a fresh registry, so cases share no writer or
 * reader state. One table of vectors runs in both directions; later blocks cover what a table of
 * equal round trips cannot, such as kinds that change on the way, values refused at write time and
 * the size of the output buffer, for which they call the writer directly.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeWithoutTZ, StoreDateTime } from '../registry/StoreDateTime';
import { TypeRegistryImpl } from '../registry/TypeRegistryImpl';
import { fromHex, toHex } from '../util/hex';
import { ZelvoError } from '../ZelvoError';
import { BinaryReaderImpl } from './BinaryReaderImpl';
import { BinaryWriterImpl } from './BinaryWriterImpl';
import { Double } from './Double';
import { ObjectListRef } from './ObjectListRef';
import { BoolList, FloatList, IntList, StringList } from './TypedLists';

function registry(): TypeRegistryImpl {
  const r = new TypeRegistryImpl();
  r._registerDefaultAdapters();
  return r;
}

/**
 * Results are compared as strings, so expected values must match the form toHex gives: upper-case
 * pairs with single spaces. The first two characters are the tag byte, which several tests slice
 * off.
 */
function encode(value: unknown): string {
  const writer = new BinaryWriterImpl(registry());
  writer.write(value);
  return toHex(writer.toBytes());
}

function decode(hex: string): unknown {
  return new BinaryReaderImpl(fromHex(hex), registry()).read();
}

/**
 * The text of -4e19 is a minus sign, a 4 and 19 zeros, 21 characters in all, which is the length
 * byte 15 in its vector.
 */
const ZEROS_19 = Array(19).fill('30').join(' ');

/**
 * Value vectors, run both ways: encoding gives exactly these bytes and decoding them gives a
 * value of the same kind, equal to the one written.
 */
const vectors: { name: string; value: unknown; hex: string; source: 'given' | 'derived' }[] = [
  { name: 'integer 1', value: 1, hex: '01 00 00 00 00 00 00 F0 3F', source: 'given' },
  { name: 'integer -1', value: -1, hex: '01 00 00 00 00 00 00 F0 BF', source: 'derived' },
  { name: 'float 2.5', value: 2.5, hex: '02 00 00 00 00 00 00 04 40', source: 'derived' },
  { name: 'float -0', value: -0, hex: '02 00 00 00 00 00 00 00 80', source: 'derived' },
  { name: 'text abc', value: 'abc', hex: '04 03 00 00 00 61 62 63', source: 'given' },
  { name: 'empty text', value: '', hex: '04 00 00 00 00', source: 'given' },
  { name: 'text é (byte count, not characters)', value: 'é', hex: '04 02 00 00 00 C3 A9', source: 'derived' },
  { name: 'text with a leading BOM', value: '\uFEFFa', hex: '04 04 00 00 00 EF BB BF 61', source: 'derived' },
  { name: 'true', value: true, hex: '03 01', source: 'given' },
  { name: 'false', value: false, hex: '03 00', source: 'derived' },
  { name: 'null', value: null, hex: '00', source: 'given' },
  {
    name: 'integer list [1, 2]',
    value: IntList.fromValues([1, 2]),
    hex: '06 02 00 00 00 00 00 00 00 00 00 F0 3F 00 00 00 00 00 00 00 40',
    source: 'derived',
  },
  {
    name: 'any-list [1, 2] (plain array of integers)',
    value: [1, 2],
    hex: '0A 02 00 00 00 01 00 00 00 00 00 00 F0 3F 01 00 00 00 00 00 00 00 40',
    source: 'derived',
  },
  { name: 'empty text list', value: new StringList(), hex: '09 00 00 00 00', source: 'derived' },
  {
    name: 'text list ["a", ""]',
    value: StringList.fromValues(['a', '']),
    hex: '09 02 00 00 00 01 00 00 00 61 00 00 00 00',
    source: 'derived',
  },
  {
    name: 'float list [0.5]',
    value: FloatList.fromValues([0.5]),
    hex: '07 01 00 00 00 00 00 00 00 00 00 E0 3F',
    source: 'derived',
  },
  {
    name: 'bool list [true, false]',
    value: BoolList.fromValues([true, false]),
    hex: '08 02 00 00 00 01 00',
    source: 'derived',
  },
  { name: 'byte list', value: new Uint8Array([0, 255]), hex: '05 02 00 00 00 00 FF', source: 'derived' },
  {
    name: 'map {"a": 1}',
    value: new Map([['a', 1]]),
    hex: '0B 01 00 00 00 04 01 00 00 00 61 01 00 00 00 00 00 00 F0 3F',
    source: 'derived',
  },
  {
    name: 'map with a non-text key {2: null}',
    value: new Map([[2, null]]),
    hex: '0B 01 00 00 00 01 00 00 00 00 00 00 00 40 00',
    source: 'derived',
  },
  {
    name: 'date-time 1 s after the epoch, UTC',
    value: new StoreDateTime(1000, true),
    hex: '12 00 00 00 00 00 40 8F 40 01',
    source: 'given',
  },
  {
    name: 'date-time without zone at the epoch',
    value: new DateTimeWithoutTZ(0),
    hex: '10 00 00 00 00 00 00 00 00',
    source: 'derived',
  },
  {
    name: 'big integer -4e19',
    value: -40000000000000000000n,
    hex: `11 15 2D 34 ${ZEROS_19}`,
    source: 'given',
  },
  { name: 'big integer 0', value: 0n, hex: '11 01 30', source: 'derived' },
  {
    name: 'object list "items" with keys 1, 2, 3',
    value: new ObjectListRef('items', [1, 2, 3]),
    hex: '0C 03 00 00 00 05 69 74 65 6D 73 00 01 00 00 00 00 02 00 00 00 00 03 00 00 00',
    source: 'given',
  },
];

describe('V1 value vectors', () => {
  it.each(vectors)('$name encodes exactly ($source)', ({ value, hex }) => {
    expect(encode(value)).toBe(hex);
  });

  it.each(vectors)('$name decodes to the same kind and value', ({ value, hex }) => {
    const decoded = decode(hex);
    expect(typeof decoded).toBe(typeof value);
    // The typeof of null is also object, and getPrototypeOf would throw on it. The prototype is
    // compared because toEqual does not tell a typed list from a plain array with the same
    // elements.
    if (typeof value === 'object' && value !== null) {
      expect(Object.getPrototypeOf(decoded)).toBe(Object.getPrototypeOf(value));
    }
    if (value instanceof Date) {
      expect((decoded as Date).getTime()).toBe(value.getTime());
      // Equality of dates goes by their time, so the zone flag needs a check of its own.
      expect((decoded as StoreDateTime).isUtc).toBe((value as StoreDateTime).isUtc);
    } else {
      expect(decoded).toEqual(value);
    }
    if (typeof value === 'number') expect(Object.is(decoded, value)).toBe(true);
  });
});

describe('V2 integers and floats', () => {
  it('an integer beyond 2^53 is stored as the nearest float and reads back as its integer', () => {
    // From 2^53 to 2^54 doubles are 2 apart, so 2^53 + 2 is exact. The value below starts as a
    // bigint so that the rounding visibly happens in Number, before the writer sees it.
    expect(decode(encode(2 ** 53 + 2))).toBe(9007199254740994);
    // 2^53 + 1 is not representable: the nearest float is 2^53.
    expect(decode(encode(Number(9007199254740993n)))).toBe(9007199254740992);
  });

  it('an integral float read from tag 2 is written again as an integer; Double keeps tag 2', () => {
    const one = decode('02 00 00 00 00 00 00 F0 3F');
    expect(one).toBe(1);
    expect(encode(one)).toBe('01 00 00 00 00 00 00 F0 3F');
    // A JavaScript number does not record that it came from tag 2, so a float that happens to be
    // whole needs this wrapper to stay a float on a rewrite.
    expect(encode(new Double(1))).toBe('02 00 00 00 00 00 00 F0 3F');
  });

  it.each([NaN, Infinity, -Infinity])('%s is written as a float', (value) => {
    expect(encode(value).slice(0, 2)).toBe('02');
    // Under tag 1 the reader would reject these, while tag 2 returns the raw double. NaN passes
    // here because toBe compares with Object.is.
    expect(decode(encode(value))).toBe(value);
  });

  it('tag 1 reads back truncated toward zero', () => {
    expect(decode('01 00 00 00 00 00 00 F8 BF')).toBe(-1); // -1.5
  });
});

describe('V3 tag by declared element type', () => {
  const withNull = StringList.fromValues(['a']);
  // The cast lets a null past the element type. An element under tag 9 is just a count and its
  // bytes, with no way to mark null, whereas tag 0A gives each element its own tag. Two tests
  // share this list, so neither may change it.
  withNull.push(null as unknown as string);
  it.each([
    { name: 'Uint8Array', value: new Uint8Array([1]), tag: '05' },
    { name: 'Int16Array', value: new Int16Array([1, -2]), tag: '06' },
    { name: 'Uint32Array', value: new Uint32Array([1]), tag: '06' },
    { name: 'Float32Array', value: new Float32Array([0.5]), tag: '07' },
    { name: 'IntList', value: IntList.fromValues([1]), tag: '06' },
    { name: 'plain array of texts', value: ['a'], tag: '0A' },
    { name: 'text list holding a null', value: withNull, tag: '0A' },
    { name: 'empty plain array', value: [], tag: '0A' },
  ])('$name gets tag $tag', ({ value, tag }) => {
    expect(encode(value).slice(0, 2)).toBe(tag);
  });

  it('other integer typed arrays read back as IntList, so a rewrite keeps tag 6', () => {
    const read = decode(encode(new Int16Array([1, -2])));
    expect(read).toBeInstanceOf(IntList);
    expect([...(read as IntList)]).toEqual([1, -2]);
    expect(encode(read).slice(0, 2)).toBe('06');
  });

  it('a text list holding a null reads back as a plain array', () => {
    const read = decode(encode(withNull));
    // An instanceof check against Array would also accept a subclass, so the prototype itself is
    // compared.
    expect(Object.getPrototypeOf(read)).toBe(Array.prototype);
    expect(read).toEqual(['a', null]);
  });
});

describe('V4 maps', () => {
  it('a plain object is written as a map and read back as a Map in insertion order', () => {
    const read = decode(encode({ b: 'x', a: [1] }));
    expect(read).toBeInstanceOf(Map);
    expect([...(read as Map<unknown, unknown>).entries()]).toEqual([
      ['b', 'x'],
      ['a', [1]],
    ]);
  });

  it('an object without prototype is a map too', () => {
    // Such an object inherits no constructor property, so it cannot be recognised as a plain
    // object through one.
    const bare = Object.create(null) as Record<string, unknown>;
    bare.k = true;
    expect(encode(bare)).toBe('0B 01 00 00 00 04 01 00 00 00 6B 03 01');
  });
});

describe('V7 unknown types', () => {
  // Set and Symbol have no typeName, so the message must also find a name for values that lack
  // one.
  class Unregistered {
    static readonly typeName = 'Unregistered';
  }
  it.each([
    { value: new Unregistered(), name: 'Unregistered' },
    { value: new Set([1]), name: 'Set' },
    { value: Symbol('s'), name: 'Symbol' },
  ])('$name is refused with the unknown-type message', ({ value, name }) => {
    expect(() => encode(value)).toThrow(ZelvoError);
    expect(() => encode(value)).toThrow(
      `Cannot write, unknown type: ${name}. Did you forget to register an adapter?`,
    );
  });

  it('the error carries a code and the store prefix in its text form', () => {
    try {
      encode(new Unregistered());
      // Throws an assertion error of its own if encode succeeds. The catch below receives that
      // too, and its instance check then fails the test.
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(ZelvoError);
      expect((error as ZelvoError).code).toBe('UnknownType');
      expect(String(error)).toBe(
        'ZelvoError: Cannot write, unknown type: Unregistered. Did you forget to register an adapter?',
      );
    }
  });
});

describe('V8 values the reader would refuse are refused when written', () => {
  // Big-integer text and box names carry a one-byte length, so 255 is the longest that fits.
  // 10^254 has 255 digits and the minus sign makes 256. In the last name é is code 233 and fits a
  // byte, but the final character is 256 and does not.
  it.each([
    { name: 'NaN in an integer list', value: IntList.fromValues([1, NaN]) },
    { name: 'an infinity in an integer list', value: IntList.fromValues([Infinity]) },
    { name: 'an invalid Date', value: new Date(NaN) },
    { name: 'a big integer of 256 characters', value: -(10n ** 254n) },
    { name: 'an object-list box name of 256 characters', value: new ObjectListRef('b'.repeat(256), []) },
    { name: 'an object-list box name with a code above 255', value: new ObjectListRef('bé\u0100', []) },
  ])('$name', ({ value }) => {
    expect(() => encode(value)).toThrow(ZelvoError);
  });

  it('a big integer of exactly 255 characters is written', () => {
    // 10^253 has 254 digits, so the minus sign brings the text to the limit exactly.
    const value = -(10n ** 253n);
    expect(value.toString()).toHaveLength(255);
    expect(decode(encode(value))).toBe(value);
  });
});

describe('V10 buffer growth', () => {
  function writerAt(offset: number): BinaryWriterImpl {
    const writer = new BinaryWriterImpl(registry());
    for (let i = 0; i < offset; i++) writer.writeByte(i & 0xff);
    return writer;
  }

  // A total of 4096 just fits and leaves the buffer alone. Past that, the sizes match twice the
  // total rounded up to a power of two: 4095 + 2 is 4097, doubled 8194, so 16384; 1000 + 3200
  // doubles to 8400, with the same result.
  it.each([
    { offset: 4095, extra: 1, size: 4096 },
    { offset: 4095, extra: 2, size: 16384 },
    { offset: 4096, extra: 8, size: 16384 },
    { offset: 1000, extra: 3200, size: 16384 },
  ])('at offset $offset, room for $extra more bytes gives a buffer of $size', ({ offset, extra, size }) => {
    const writer = writerAt(offset);
    expect(writer.bufferSize).toBe(4096);
    writer._reserveBytes(extra);
    expect(writer.bufferSize).toBe(size);
    const bytes = writer.toBytes();
    expect(bytes.length).toBe(offset);
    // The last byte written must survive the move to a larger buffer: at offset 4095 it is 4094 &
    // 0xff, or 254. Reserved room does not count towards the length above.
    expect(bytes[offset - 1]).toBe((offset - 1) & 0xff);
  });

  it('a list reserves its fixed-size payload once', () => {
    const writer = writerAt(10);
    writer.writeIntList(IntList.fromValues(new Array<number>(1000).fill(7)));
    // 2 × (10 + 4) gives 32 for the count, then 2 × (14 + 8000) → 16,384 in one step.
    expect(writer.bufferSize).toBe(16384);
    // Calling writeIntList directly writes no tag byte, so only the 4-byte count and 1000 values
    // of 8 bytes are added.
    expect(writer.length).toBe(10 + 4 + 8000);
  });
});
