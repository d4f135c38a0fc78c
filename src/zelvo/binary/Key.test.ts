/*
 * Checks the stored form of keys, which keys are refused, and how keys are ordered. Encoding cases
 * run through the writer and reader, validation cases through validateKey and the writer, and
 * ordering cases call the comparator directly.
 */
import { describe, expect, it } from 'vitest';
import { TypeRegistryImpl } from '../registry/TypeRegistryImpl';
import { fromHex, toHex } from '../util/hex';
import { ZelvoError } from '../ZelvoError';
import { BinaryReaderImpl } from './BinaryReaderImpl';
import { BinaryWriterImpl } from './BinaryWriterImpl';
import { MAX_INT_KEY, MAX_STRING_KEY_BYTES } from './frameFormat';
import { defaultKeyComparator, type Key, validateKey } from './Key';

/**
 * No adapters are registered, since writing a key does not consult the registry.
 */
const registry = new TypeRegistryImpl();

describe('K1 key encoding', () => {
  // It has only 128 code units, so it shows that the limit and the length byte count encoded
  // bytes.
  const key255 = 'é'.repeat(127) + 'a'; // 255 bytes of UTF-8
  it.each([
    { name: 'the largest integer key', key: MAX_INT_KEY as Key, hex: '00 FF FF FF FF' },
    { name: 'integer 0', key: 0, hex: '00 00 00 00 00' },
    { name: 'the empty text key', key: '', hex: '01 00' },
    { name: 'text ab', key: 'ab', hex: '01 02 61 62' },
    {
      name: 'a text of exactly 255 bytes',
      key: key255,
      hex: `01 FF ${toHex(new TextEncoder().encode(key255))}`,
    },
  ])('$name encodes and reads back', ({ key, hex }) => {
    const writer = new BinaryWriterImpl(registry);
    writer.writeKey(key);
    expect(toHex(writer.toBytes())).toBe(hex);
    expect(new BinaryReaderImpl(fromHex(hex), registry).readKey()).toBe(key);
  });

  it('key type byte 2 is refused', () => {
    const reader = new BinaryReaderImpl(fromHex('02 00'), registry);
    expect(() => reader.readKey()).toThrow(ZelvoError);
    // With the type byte alone in the buffer, the refusal has to come before any further read, or
    // the error would be a short read.
    expect(() => new BinaryReaderImpl(fromHex('02'), registry).readKey()).toThrow(
      'Unsupported key type. Frame might be corrupted.',
    );
  });

  it('a text key cut short is a short read', () => {
    const reader = new BinaryReaderImpl(fromHex('01 03 61'), registry);
    expect(() => reader.readKey()).toThrow('Not enough bytes available.');
  });
});

// Without the check, writeKey would store a different key: the uint32 conversion turns 2^32 into
// 0, -1 into 4294967295 and 1.5 into 1. A text of 256 bytes would get a length byte of 0.
describe('K2 key validation', () => {
  it.each([
    { name: '-1', key: -1 },
    { name: '2^32', key: MAX_INT_KEY + 1 },
    { name: 'a fraction', key: 1.5 },
    { name: 'NaN', key: NaN },
    { name: 'a text of 256 bytes', key: 'a'.repeat(MAX_STRING_KEY_BYTES + 1) },
    { name: '128 two-byte characters (256 bytes, 128 code units)', key: 'é'.repeat(128) },
    { name: '64 emoji (256 bytes)', key: '😀'.repeat(64) },
    { name: 'null', key: null },
    // A lone surrogate is stored as U+FFFD: the key would come back as another key.
    { name: 'a lone high surrogate', key: 'a\uD800' },
    { name: 'a lone low surrogate', key: '\uDC00b' },
    { name: 'a reversed surrogate pair', key: '\uDE00\uD83D' },
  ])('$name is refused', ({ key }) => {
    expect(() => validateKey(key)).toThrow(ZelvoError);
    const writer = new BinaryWriterImpl(registry);
    expect(() => writer.writeKey(key as Key)).toThrow(ZelvoError);
    // Validation precedes the first write, so a refused key leaves the writer unchanged.
    expect(writer.length).toBe(0);
  });

  it('a key of another kind is a type error', () => {
    expect(() => validateKey({})).toThrow(TypeError);
  });

  // The last key is 63 × 4 + 3 = 255 bytes, exactly the limit. The title shows the row index,
  // which keeps the long texts out of it.
  it.each([0, MAX_INT_KEY, '', 'a'.repeat(255), '😀'.repeat(63) + 'abc'])('key %# is accepted', (key) => {
    expect(() => validateKey(key)).not.toThrow();
  });
});

describe('K3 key order', () => {
  it('integers ascending, then texts by code unit', () => {
    const keys: Key[] = [10, 2, 'b', 'B', 'a', 0, 'ab', 'abc', 'é', 'z'];
    // Numbers compare by value, so 2 precedes 10. Texts follow their code units: "B" before "a", a
    // prefix before the longer text, and "é" after "z".
    expect([...keys].sort(defaultKeyComparator)).toEqual([0, 2, 10, 'B', 'a', 'ab', 'abc', 'b', 'z', 'é']);
  });

  it('code units, not code points: a surrogate pair sorts before U+FFFF', () => {
    // The emoji begins with the unit D83D, which is below FFFF although its code point is above
    // it.
    expect(defaultKeyComparator('😀', '\uFFFF')).toBeLessThan(0);
  });
});
