/*
 * Exercises TypeRegistryImpl alone and through the real writer and reader: which stored id an
 * adapter gets, which adapter a value finds, and which bytes come out. Each test starts from a
 * fresh registry made by store(), so registrations cannot leak between tests. A value written by
 * encode or roundTrip goes through the lookup by value, and reading it back goes through the
 * lookup by tag byte, so a round trip covers both directions. The small class chain below supplies
 * values with exact and inherited matches.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BinaryReader } from '../binary/BinaryReader';
import { BinaryReaderImpl } from '../binary/BinaryReaderImpl';
import type { BinaryWriter } from '../binary/BinaryWriter';
import { BinaryWriterImpl } from '../binary/BinaryWriterImpl';
import { toHex } from '../util/hex';
import { ZelvoError } from '../ZelvoError';
import { dynamicType, type RecordType, recordTypeOf } from './RecordType';
import { DateTimeWithoutTZ, StoreDateTime } from './StoreDateTime';
import type { TypeAdapter } from './TypeAdapter';
import { DYNAMIC_TYPE_WARNING, TypeRegistryImpl } from './TypeRegistryImpl';

class Shape {
  /**
   * Annotated as string because an inferred literal type 'Shape' would stop the subclasses from
   * overriding it with their own names.
   */
  static readonly typeName: string = 'Shape';
  constructor(readonly name: string) {}
}
class Circle extends Shape {
  static override readonly typeName: string = 'Circle';
}
/**
 * No test registers an adapter for Unit, so a lookup can reach it only through a supertype.
 */
class Unit extends Circle {
  static override readonly typeName: string = 'Unit';
}

/** A record adapter in the app's layout: field count, then numbered tagged fields. */
function adapterFor<T extends Shape>(
  typeId: number,
  recordType: RecordType<T>,
  make: (name: string) => T,
): TypeAdapter<T> {
  return {
    typeId,
    recordType,
    // Takes the bytes in the order write puts them: count 1, field number 0, then the tagged text.
    // A count of 0 would leave the name empty.
    read(reader: BinaryReader): T {
      const fields = reader.readByte();
      let name = '';
      for (let i = 0; i < fields; i++) if (reader.readByte() === 0) name = reader.read() as string;
      return make(name);
    },
    write(writer: BinaryWriter, value: T): void {
      writer.writeByte(1);
      writer.writeByte(0);
      writer.write(value.name);
    },
  };
}

const shapeAdapter = (id: number) => adapterFor(id, recordTypeOf(Shape), (n) => new Shape(n));
const circleAdapter = (id: number) => adapterFor(id, recordTypeOf(Circle), (n) => new Circle(n));

function store(): TypeRegistryImpl {
  const r = new TypeRegistryImpl();
  // Registers stored ids 18, 16 and 17, in that order; the lookup tests depend on 18 being walked
  // before 16.
  r._registerDefaultAdapters();
  return r;
}

function encode(r: TypeRegistryImpl, value: unknown): string {
  const writer = new BinaryWriterImpl(r);
  writer.write(value);
  // The first two hex digits are the tag byte, which is what the tests cut out with slice(0, 2).
  return toHex(writer.toBytes());
}

function roundTrip(r: TypeRegistryImpl, value: unknown): unknown {
  const writer = new BinaryWriterImpl(r);
  writer.write(value);
  // The reader needs the same registry, because it finds the adapter by the tag byte the writer
  // stored.
  return new BinaryReaderImpl(writer.toBytes(), r).read();
}

afterEach(() => {
  // Puts the real console.warn back, so a spy from one test neither mutes nor counts calls in the
  // next.
  vi.restoreAllMocks();
});

describe('T1 app type ids', () => {
  // One id past the top of the range, one below it and one fraction; 224 + 32 would be 256, which
  // no longer fits in the tag byte.
  it.each([224, -1, 1.5])('%s is refused and nothing is registered', (id) => {
    const r = store();
    expect(() => r.registerAdapter(shapeAdapter(id))).toThrow(
      new ZelvoError(`TypeId ${id} not allowed.`, 'InvalidArgument'),
    );
    expect(r.findAdapterForValue(new Shape('x'))).toBeUndefined();
  });

  // Both ends of the range and one id between: 0 + 32 = 32, and 223 + 32 = 255, the largest byte.
  it.each([
    { id: 0, stored: 32 },
    { id: 12, stored: 44 },
    { id: 223, stored: 255 },
  ])('typeId $id is stored under $stored', ({ id, stored }) => {
    const r = store();
    r.registerAdapter(shapeAdapter(id));
    // The adapter keeps the app's own id; only the resolved entry and the tag byte carry the
    // shifted one.
    expect(r.findAdapterForTypeId(stored)?.adapter.typeId).toBe(id);
    // Stored ids here start at 32, hex 20, so toString(16) gives two digits without padding.
    expect(encode(r, new Shape('a')).slice(0, 2)).toBe(stored.toString(16).toUpperCase());
    expect(roundTrip(r, new Shape('a'))).toEqual(new Shape('a'));
  });
});

describe('T2 duplicate ids', () => {
  it('a second adapter for a taken id fails and the first stays', () => {
    const r = store();
    const firstAdapter = shapeAdapter(12);
    r.registerAdapter(firstAdapter);
    // The clash is about the id alone: the record types differ, yet both adapters would be stored
    // under 12 + 32 = 44.
    expect(() => r.registerAdapter(circleAdapter(12))).toThrow(
      new ZelvoError('There is already a TypeAdapter for typeId 12.', 'AdapterConflict'),
    );
    expect(r.findAdapterForTypeId(44)?.adapter).toBe(firstAdapter);
  });

  it('an internal registration replaces without checks and keeps its place', () => {
    const r = store();
    // Being internal, 18 is used unshifted and takes over the slot of the default date-time
    // adapter.
    const replacement = circleAdapter(18);
    r.registerAdapter(replacement, { internal: true });
    expect(r.findAdapterForTypeId(18)?.adapter).toBe(replacement);
    // Still walked first: a DateTimeWithoutTZ no longer has a supertype candidate at 18.
    expect(r.findAdapterForValue(new DateTimeWithoutTZ(0))?.typeId).toBe(16);
  });
});

describe('T3 lookup by value', () => {
  // Adapter 18 is walked first and accepts any Date by inheritance, so DateTimeWithoutTZ gets 16
  // only because an exact match outranks that earlier candidate.
  it.each([
    { name: 'DateTimeWithoutTZ', value: new DateTimeWithoutTZ(0), id: 16 },
    { name: 'plain Date', value: new Date(0), id: 18 },
    { name: 'StoreDateTime', value: new StoreDateTime(0, true), id: 18 },
    { name: 'bigint', value: 5n, id: 17 },
    { name: 'an unregistered class', value: new Shape('x'), id: undefined },
  ])('$name → $id', ({ value, id }) => {
    expect(store().findAdapterForValue(value)?.typeId).toBe(id);
  });

  it('an exact match registered later beats an earlier supertype match', () => {
    const r = store();
    r.registerAdapter(shapeAdapter(0));
    r.registerAdapter(circleAdapter(1));
    // The Shape entry at 32 is met first and becomes the candidate, but the walk goes on and finds
    // Circle exactly at 33.
    expect(r.findAdapterForValue(new Circle('c'))?.typeId).toBe(33);
    expect(r.findAdapterForValue(new Shape('s'))?.typeId).toBe(32);
  });

  it('among supertype matches the earliest registered wins', () => {
    const r = store();
    r.registerAdapter(circleAdapter(1));
    r.registerAdapter(shapeAdapter(0));
    // Registration order decides, not closeness in the class chain: with Shape registered first,
    // the same lookup would give 32.
    expect(r.findAdapterForValue(new Unit('u'))?.typeId).toBe(33);
  });

  it('the writer refuses a value whose type has no adapter', () => {
    expect(() => encode(store(), new Shape('x'))).toThrow(
      'Cannot write, unknown type: Shape. Did you forget to register an adapter?',
    );
  });
});

describe('T4 the dynamic type', () => {
  it('warns and still registers', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const r = store();
    const anything: TypeAdapter<unknown> = {
      typeId: 5,
      recordType: dynamicType,
      read: () => 'any',
      write: (writer) => writer.writeByte(0),
    };
    r.registerAdapter(anything);
    expect(warn).toHaveBeenCalledWith(DYNAMIC_TYPE_WARNING);
    // No default adapter matches a Set, so it falls to the dynamic one, stored under 5 + 32 = 37.
    expect(r.findAdapterForValue(new Set())?.typeId).toBe(37);
  });

  it('no warning for a record type', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    store().registerAdapter(shapeAdapter(0));
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('T5 date-times', () => {
  it('a zone-less date-time read back is written again with tag 16 and is local', () => {
    const r = store();
    const read = roundTrip(r, new DateTimeWithoutTZ(1234));
    expect(read).toBeInstanceOf(DateTimeWithoutTZ);
    expect((read as StoreDateTime).isUtc).toBe(false);
    // Hex 10 is 16: the value read back must keep its class, or the second write would pick tag
    // 18.
    expect(encode(r, read).slice(0, 2)).toBe('10');
  });

  it('a plain Date is written with tag 18 and UTC flag 0, and reads back local', () => {
    const r = store();
    // Hex 12 is tag 18, the next eight bytes are 1000 as a little-endian double, and the last byte
    // is the UTC flag.
    expect(encode(r, new Date(1000))).toBe('12 00 00 00 00 00 40 8F 40 00');
    const read = roundTrip(r, new Date(1000)) as StoreDateTime;
    expect(read).toBeInstanceOf(StoreDateTime);
    expect(read.isUtc).toBe(false);
    expect(read.getTime()).toBe(1000);
  });

  // The outer two are the limits of a JavaScript Date; both lie below 2^53 in size, so a double
  // holds them exactly.
  it.each([
    { name: 'before the epoch', ms: -1 },
    { name: 'the earliest Date', ms: -8.64e15 },
    { name: 'the latest Date', ms: 8.64e15 },
  ])('$name survives with its UTC flag', ({ ms }) => {
    const read = roundTrip(store(), new StoreDateTime(ms, true)) as StoreDateTime;
    expect(read.getTime()).toBe(ms);
    expect(read.isUtc).toBe(true);
  });
});

describe('T6 big integers', () => {
  // Covers zero, a negative, and magnitudes too large for a 64-bit integer.
  it.each([0n, -1n, 2n ** 64n, -(2n ** 200n)])('%s round-trips', (value) => {
    expect(roundTrip(store(), value)).toBe(value);
  });
});
