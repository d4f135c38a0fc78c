/*
 * Pins down the stored byte form of the app's records and checks that they survive being written,
 * closed and reopened. Expected payloads are built from small hex helpers rather than by the
 * adapters, so an error in an adapter cannot hide in the expectation. One shared store serves as
 * the type registry for direct encoding and decoding, while tests that need files build stores of
 * their own. The round-trip tests are driven by the field tables: these generate the records, and
 * also reduce records to plain arrays for comparison. The last groups cover a damaged box file and
 * the registration rules of the adapters.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { Attribute } from '../../models/zelvo_models/Attribute';
import { BrowDataModel } from '../../models/zelvo_models/BrowDataModel';
import { FieldDataOffline } from '../../models/zelvo_models/FieldDataOffline';
import { FormalArgsModel } from '../../models/zelvo_models/FormalArgsModel';
import { FormDetail } from '../../models/zelvo_models/FormDetail';
import { Link } from '../../models/zelvo_models/Link';
import { Links } from '../../models/zelvo_models/Links';
import type { RecordFieldSpec, RecordFieldTable } from '../../zelvo/adapters/RecordFieldTable';
import { recordFieldTables } from '../../models/zelvo_models/recordFieldTables';
import { SavedDataModel } from '../../models/zelvo_models/SavedDataModel';
import { SavedPageListModel } from '../../models/zelvo_models/SavedPageListModel';
import { SavedPageModel } from '../../models/zelvo_models/SavedPageModel';
import { SearchScopeModel } from '../../models/zelvo_models/SearchScopeModel';
import { ZelvoManager } from './ZelvoManager';
import { loadStoreEngine } from './loadStoreEngine';
import { MemoryFileSystem } from '../../platform/files/MemoryFileSystem';
import { MemoryStoreFiles } from '../../platform/files/MemoryStoreFiles';
import { NodeStoreFiles } from '../../platform/files/NodeStoreFiles';
import type { StoreFiles } from '../../platform/files/StoreFiles';
import { BinaryReaderImpl } from '../../zelvo/binary/BinaryReaderImpl';
import { BinaryWriterImpl } from '../../zelvo/binary/BinaryWriterImpl';
import { Frame } from '../../zelvo/binary/Frame';
import { storedObjectOptions, installObjectLists } from '../../zelvo/object/storedObjects';
import { Crc32 } from '../../zelvo/util/Crc32';
import { fromHex, toHex } from '../../zelvo/util/hex';
import { setZelvo } from '../../zelvo/Zelvo';
import { ZelvoError } from '../../zelvo/ZelvoError';
import { ZelvoImpl } from '../../zelvo/ZelvoImpl';
import { appRecordAdapters, FormalArgsModelAdapter, LinkAdapter } from './appRecordAdapters';

const HOME = '/docs';

/**
 * Adapters are registered before any box is opened, because a box of records needs them to read
 * its file. Without a `files` argument each call gets fresh memory files, so two stores share data
 * only when the caller hands both the same disk.
 */
function recordStore(files: StoreFiles = new MemoryStoreFiles(), home = HOME): ZelvoImpl {
  const store = new ZelvoImpl(files, storedObjectOptions());
  store.init(home);
  for (const adapter of appRecordAdapters) store.registerAdapter(adapter);
  installObjectLists(store);
  return store;
}

/**
 * Used for its registered adapters only; no test opens a box on it, so sharing it carries no state
 * from one test to the next.
 */
const codec = recordStore();

function encode(value: unknown): string {
  const writer = new BinaryWriterImpl(codec);
  writer.write(value);
  return toHex(writer.toBytes());
}

/**
 * Reads one value from the start of the bytes; it does not check that nothing is left over after
 * it.
 */
function decode(hex: string): unknown {
  return new BinaryReaderImpl(fromHex(hex), codec).read();
}

// Hand-written fragments of the value encoding, independent of the adapters.
const u32 = (n: number): string => toHex(new Uint8Array(new Uint32Array([n]).buffer));
/**
 * Typed arrays use the byte order of the host, so these helpers match the format on little-endian
 * machines: 5 gives 00 00 00 00 00 00 14 40.
 */
const f64 = (n: number): string => toHex(new Uint8Array(new Float64Array([n]).buffer));
/**
 * The length counts UTF-8 bytes, not characters: '1' gives 04, then 01 00 00 00, then 31. An empty
 * text is the tag and a zero length alone.
 */
const text = (s: string): string => {
  const bytes = new TextEncoder().encode(s);
  return bytes.length ? `04 ${u32(bytes.length)} ${toHex(bytes)}` : `04 ${u32(0)}`;
};
/**
 * Integers are stored as a binary64 behind tag 1, so 7 ends in 1C 40. A fractional number has the
 * same eight-byte form behind tag 2.
 */
const int = (n: number): string => `01 ${f64(n)}`;
/**
 * One byte in hex, so field 10 becomes 0A and field 19 becomes 13; it holds for indexes up to 255.
 */
const idx = (i: number): string => i.toString(16).toUpperCase().padStart(2, '0');
/**
 * The position of a value is its field index, starting at 0. Payloads with gaps, repeats or
 * another order have to be spelled out by hand.
 */
const pairs = (...values: string[]): string => values.map((v, i) => `${idx(i)} ${v}`).join(' ');
/**
 * Brings hand-spaced hex into the form `toHex` produces, so that spacing never decides a
 * comparison.
 */
const norm = (hex: string): string => toHex(fromHex(hex));

const blanks = (n: number): string[] => Array<string>(n).fill('');
/** A record made by its constructor from positional values. */
const make = <T>(recordClass: abstract new (...args: never[]) => T, ...args: unknown[]): T =>
  Reflect.construct(recordClass, args) as T;

describe('record payloads, byte for byte (A1)', () => {
  it.each([
    {
      name: 'a page entry',
      value: new SavedPageModel('1', '7'),
      bytes: '2E 02 00 04 01 00 00 00 31 01 04 01 00 00 00 37',
    },
    {
      name: 'a row with no fields',
      value: new SavedPageListModel('1', []),
      bytes: `2F 02 00 ${text('1')} 01 0A 00 00 00 00`,
    },
    {
      name: 'a row whose field value is an element of a tag-10 list, behind stored id 39',
      value: new SavedPageListModel('2', [new FieldDataOffline('f', 'F', 'd', 'D')]),
      bytes: `2F 02 00 ${text('2')} 01 0A ${u32(1)} 27 04 ${pairs(text('f'), text('F'), text('d'), text('D'))}`,
    },
    {
      name: 'an all-absent BrowDataModel: 21 17 and 23 pairs of index and 00',
      value: new BrowDataModel(),
      bytes: `21 17 ${Array.from({ length: 23 }, (_v, i) => `${idx(i)} 00`).join(' ')}`,
    },
    {
      name: 'a FormalArgsModel, whose integer field is tag 1 with a binary64',
      value: new FormalArgsModel('a', 'b', 'c', 'd', 'e', 5),
      bytes: `20 06 ${pairs(text('a'), text('b'), text('c'), text('d'), text('e'))} 05 01 00 00 00 00 00 00 14 40`,
    },
    {
      name: 'a BrowDataModel with only its optional Attribute, nested in full behind 34',
      value: make(BrowDataModel, ...Array<null>(19).fill(null), new Attribute('x', null, 'z')),
      bytes:
        `21 17 ${Array.from({ length: 19 }, (_v, i) => `${idx(i)} 00`).join(' ')} ` +
        `13 22 04 00 ${text('x')} 01 00 02 ${text('z')} 03 00 14 00 15 00 16 00`,
    },
    {
      name: 'a FormDetail holding Links holding one Link',
      value: make(FormDetail, 1, ...blanks(20), new Links([make(Link, ...blanks(12), 7, ...blanks(6))])),
      bytes:
        `23 16 00 ${int(1)} ${blanks(20)
          .map((_t, i) => `${idx(i + 1)} ${text('')}`)
          .join(' ')} ` +
        `15 24 01 00 0A ${u32(1)} 25 13 ${blanks(12)
          .map((_t, i) => `${idx(i)} ${text('')}`)
          .join(' ')} 0C 01 00 00 00 00 00 00 1C 40 ` +
        blanks(6)
          .map((_t, i) => `${idx(i + 13)} ${text('')}`)
          .join(' '),
    },
  ])('$name', ({ value, bytes }) => {
    // The page entry shows the layout: 2E is the type tag (32 plus the type id), 02 the number of
    // pairs, 00 the first index with the text '1', 01 the second with the text '7'.
    expect(encode(value)).toBe(norm(bytes));
    // Encoding the decoded value again tests the reader too, without comparing objects that may
    // carry bookkeeping beside their fields.
    expect(encode(decode(bytes))).toBe(norm(bytes));
  });
});

describe('reading payloads (A3, A4)', () => {
  it('takes the pairs in any order', () => {
    // Index 1 with 'b' (62) comes before index 0 with 'a' (61), so a reader that went by position
    // would swap the two texts.
    const read = decode(`29 ${'02 01 04 01 00 00 00 62 00 04 01 00 00 00 61'}`);
    expect(read).toBeInstanceOf(SearchScopeModel);
    expect(read).toMatchObject({ text0: 'a', text1: 'b' });
  });

  it('lets a later pair of the same index win', () => {
    // The count is the number of pairs, not of distinct fields: three pairs here fill two fields,
    // and 'c' replaces 'a' at index 0.
    expect(decode(`29 03 00 ${text('a')} 01 ${text('b')} 00 ${text('c')}`)).toMatchObject({
      text0: 'c',
      text1: 'b',
    });
  });

  it('reads and ignores indexes the record does not have, records among them', () => {
    const known = pairs(text('a'), text('b'), text('c'), text('d'), text('e'), int(5));
    const extraRecord = `27 04 ${pairs(text('f'), text('F'), text('d'), text('D'))}`;
    // The count 08 is the six known pairs plus indexes 9 and 10. A pair carries no overall length,
    // so an unknown value must still be decoded in full to find where the next pair starts.
    const read = decode(`20 08 ${known} 09 ${text('extra')} 0A ${extraRecord}`);
    expect(read).toEqual(new FormalArgsModel('a', 'b', 'c', 'd', 'e', 5));
  });

  it('leaves absent optional fields null, also when the count is 0', () => {
    expect(decode('21 00')).toEqual(new BrowDataModel());
  });

  const savedSix = `2C 06 ${pairs(...['o', 't', 's', 'Pending', 'x_1', '0'].map(text))}`;
  it.each([
    { name: 'a required field missing (fields 0 to 5 of a SavedDataModel)', bytes: savedSix },
    { name: 'a required field written as null', bytes: `2E 02 00 00 01 ${text('7')}` },
    {
      name: 'an integral float (tag 2) in an integer field',
      bytes: `20 06 ${pairs(...'abcde'.split('').map(text))} 05 02 ${f64(5)}`,
    },
    { name: 'an integer in a text field', bytes: `2E 02 00 ${int(1)} 01 ${text('7')}` },
    { name: 'a text where a list of records belongs', bytes: `2F 02 00 ${text('1')} 01 ${text('x')}` },
    {
      name: 'a list of records holding a text',
      bytes: `2F 02 00 ${text('1')} 01 0A ${u32(1)} ${text('x')}`,
    },
    {
      name: 'a nested record of another type',
      bytes: `21 01 13 2E 02 00 ${text('1')} 01 ${text('7')}`,
    },
  ])('fails with a type error on $name', ({ bytes }) => {
    // Values are checked against the field's kind and never converted: a 5 behind tag 2 is refused
    // although it is a whole number. In the last row index 13 is hex for field 19, which takes an
    // Attribute but gets a page entry.
    expect(() => decode(bytes)).toThrow(TypeError);
  });

  it('fails with the range error on a cut-short payload', () => {
    // The second text ends inside its own length: tag 04 must be followed by four length bytes,
    // and only 05 00 remain.
    expect(() => decode(`2E 02 00 ${text('1')} 01 04 05 00`)).toThrow('Not enough bytes available.');
  });
});

describe('writing records (A2)', () => {
  it.each([
    { name: 'a fraction in an integer field', value: new FormalArgsModel('a', 'b', 'c', 'd', 'e', 2.5) },
    { name: 'NaN in an integer field', value: new FormalArgsModel('a', 'b', 'c', 'd', 'e', NaN) },
    {
      name: 'a number in a text field',
      value: new SavedPageModel(1 as unknown as string, '7'),
    },
    {
      name: 'a required field that is null',
      value: new SavedPageModel(null as unknown as string, '7'),
    },
    {
      name: 'a list element of another record type',
      value: new SavedPageListModel('1', [new SavedPageModel('1', '7') as unknown as FieldDataOffline]),
    },
  ])('refuses $name before writing a byte', ({ value }) => {
    const writer = new BinaryWriterImpl(codec);
    // The fraction sits in the last field, after five valid texts, so the length check below also
    // proves that all fields are checked before the first is written.
    expect(() => writer.write(value)).toThrow(TypeError);
    // Only the tag byte, which the encoder writes before it calls the adapter.
    expect(writer.length).toBe(1);
  });

  it('keeps a refused record out of the box and off the file', async () => {
    // The disk is held by the test so that the file behind the box can be inspected after the
    // refused put.
    const disk = new MemoryFileSystem();
    const box = await recordStore(new MemoryStoreFiles(disk)).openBox('args', FormalArgsModel);
    await expect(box.put('k', new FormalArgsModel('a', 'b', 'c', 'd', 'e', 2.5))).rejects.toThrow(TypeError);
    expect(box.containsKey('k')).toBe(false);
    // A missing file would give undefined, so 0 means the open created the file and the put added
    // nothing to it.
    expect(disk.readFile(`${HOME}/args.zelvo`)?.length).toBe(0);
  });
});

// ---- round trip through a store -------------------------------------------------------

type AnyTable = RecordFieldTable<unknown>;
const tables: readonly AnyTable[] = recordFieldTables;
/**
 * Looks up by class identity. Throwing for an unknown class makes `plain` fail loudly on an object
 * that is not a record.
 */
const tableOf = (recordClass: unknown): AnyTable => {
  const table = tables.find((t) => t.recordClass === recordClass);
  if (!table) throw new Error('no table');
  return table;
};

/** A record with every field filled, texts and integers that no other field holds. */
function filled(table: AnyTable, seed = 0): unknown {
  return table.create(
    table.fields.map((field: RecordFieldSpec) => {
      switch (field.kind) {
        case 'int':
          // The size lies beyond 32 bits and the sign is negative, so a narrowed integer would
          // show. Steps of 3 leave room for seeds 0 to 2: index 1 with seed 2 adds 5, index 2 with
          // seed 0 adds 6.
          return -(2 ** 40) + 3 * field.index + seed;
        case 'record':
          return filled(tableOf(field.recordClass), seed + 1);
        case 'recordList':
          // Two elements with different seeds, so a list that is reordered or repeats one element
          // does not compare equal.
          return [filled(tableOf(field.recordClass), seed + 1), filled(tableOf(field.recordClass), seed + 2)];
        default:
          // The check mark and the umlaut take more bytes than characters, which exposes a length
          // counted in characters.
          return `${table.recordClass.typeName} ${field.index} ✓ ${seed} "ü"`;
      }
    }),
  );
}

/** The same record with every optional field absent. */
function sparse(table: AnyTable): unknown {
  const full = filled(table) as Record<string, unknown>;
  // `create` takes its values by position, so absent fields must be passed as null rather than
  // dropped; dropping one would shift every later field.
  return table.create(table.fields.map((f) => (f.required ? full[f.name] : null)));
}

/** A record's class and fields, nested records likewise, bookkeeping left out. */
function plain(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(plain);
  if (value === null || typeof value !== 'object') return value;
  const table = tableOf(value.constructor);
  const record = value as Record<string, unknown>;
  // The type name comes first so that two record types with equal field values still differ.
  return [table.recordClass.typeName, ...table.fields.map((f) => plain(record[f.name]))];
}

/**
 * `files` is a factory: each store gets its own port object over the same storage, as after a
 * restart.
 */
const ports: {
  name: string;
  make: () => Promise<{ files: () => StoreFiles; home: string; done: () => Promise<void> }>;
}[] = [
  {
    name: 'in-memory files',
    make: () => {
      // Created once per `make`, outside `files`, so the second store finds what the first one
      // wrote.
      const disk = new MemoryFileSystem();
      return Promise.resolve({
        files: () => new MemoryStoreFiles(disk),
        home: HOME,
        done: () => Promise.resolve(),
      });
    },
  },
  {
    name: 'a temporary directory',
    make: async () => {
      const root = await mkdtemp(join(tmpdir(), 'zelvo-records-'));
      // The home is a subfolder that is not created here; that is left to the store and its file
      // port.
      return {
        files: () => new NodeStoreFiles(),
        home: join(root, 'docs'),
        done: () => rm(root, { recursive: true, force: true }),
      };
    },
  },
];

describe('the eighteen records through a store', () => {
  const cleanups: (() => Promise<void>)[] = [];
  afterEach(async () => {
    // `splice(0)` empties the list while handing it over, so no cleanup runs again after a later
    // test.
    for (const done of cleanups.splice(0)) await done();
  });

  it.each(ports)('round-trip filled and sparse, and survive a reopen, over $name', async ({ make }) => {
    const port = await make();
    // Registered before the first assertion, so the directory is removed even when the test fails.
    cleanups.push(port.done);
    const first = recordStore(port.files(), port.home);
    const expected = new Map<number, unknown[]>();
    for (const table of tables) {
      const box = await first.openBox(`records${table.typeId}`, table.recordClass);
      const records = [filled(table), sparse(table)];
      await box.putAll(new Map(records.map((r, i) => [i, r])));
      // Checked once before closing, so a failure here points to the open box and one after the
      // reopen points to the file.
      expect(plain([...box.values])).toEqual(plain(records));
      expected.set(table.typeId, records);
      await box.close();
    }

    // A new store shares no open boxes with the first, so its records can come only from the
    // files.
    const second = recordStore(port.files(), port.home);
    for (const table of tables) {
      const box = await second.openBox(`records${table.typeId}`, table.recordClass);
      const read = [...box.values];
      expect(read[0]).toBeInstanceOf(table.recordClass);
      expect(plain(read)).toEqual(plain(expected.get(table.typeId)));
      await box.close();
    }
  });

  it('stamps a stored-object record with its box and key; a nested one stays in no box', async () => {
    const disk = new MemoryFileSystem();
    const box = await recordStore(new MemoryStoreFiles(disk)).openBox('brow', BrowDataModel);
    await box.put(4, filled(tableOf(BrowDataModel)) as BrowDataModel);
    await box.close();
    const reopened = await recordStore(new MemoryStoreFiles(disk)).openBox('brow', BrowDataModel);
    const read = reopened.get(4);
    expect(read?.box).toBe(reopened);
    expect(read?.key).toBe(4);
    // A missing attribute would give undefined and fail, so null proves that the nested record was
    // read and belongs to no box.
    expect(read?.attribute?.box).toBeNull();
  });
});

describe('a bad record in a box file (A5)', () => {
  /** A SavedDataModel frame whose field count says 6: field 6 is left unread, so it is missing. */
  function frameMissingField(key: string): Uint8Array {
    // Builds a valid frame first and then patches two places: the field count, and the checksum
    // that has to agree with it.
    const writer = new BinaryWriterImpl(codec);
    writer.writeFrame(new Frame(key, new SavedDataModel('o', 't', 's', 'Pending', 'x_1', '2', 'd')));
    const bytes = writer.toBytes().slice();
    // Comes to 8, the position of the field count. It holds only for keys of one single-byte
    // character, such as 'b'.
    const countAt = 4 + 3 + 1; // length, key 01 01 <char>, tag
    // Guards the computed position: if the frame layout changes, this fails instead of the patch
    // landing on some other byte.
    expect(bytes[countAt]).toBe(7);
    bytes[countAt] = 6;
    // The checksum covers everything but its own last four bytes and is stored little-endian. Left
    // stale, it would no longer match the patched frame, and the test would not be about the
    // missing field.
    new DataView(bytes.buffer).setUint32(bytes.length - 4, Crc32.compute(bytes, 0, bytes.length - 4), true);
    return bytes;
  }

  it('fails the open naming the box and the frame offset, and cuts nothing', async () => {
    const writer = new BinaryWriterImpl(codec);
    // The returned length is also the offset at which the second frame starts, which the error
    // message has to name.
    const goodLength = writer.writeFrame(
      new Frame('a', new SavedDataModel('o', 't', 's', 'Pending', 'a', '1', '')),
    );
    const good = writer.toBytes().slice();
    const bad = frameMissingField('b');
    const disk = new MemoryFileSystem();
    const file = new Uint8Array(good.length + bad.length);
    file.set(good);
    file.set(bad, good.length);
    // The file name is in lower case although the box is opened as 'savedDataModelBox', because
    // the store lowers box names.
    disk.writeFile(`${HOME}/saveddatamodelbox.zelvo`, file);

    const opening = recordStore(new MemoryStoreFiles(disk)).openBox('savedDataModelBox', SavedDataModel);
    // Turns the rejection into a value so that several properties can be checked. If the open
    // succeeded, `error` would be the box and the class check would fail.
    const error: unknown = await opening.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ZelvoError);
    expect((error as ZelvoError).code).toBe('Corruption');
    expect((error as ZelvoError).message).toContain(`box "saveddatamodelbox"`);
    expect((error as ZelvoError).message).toContain(`offset ${goodLength}`);
    expect((error as Error).cause).toBeInstanceOf(TypeError);
    // The full length, bad frame included, shows that a record that cannot be read is not treated
    // as a torn tail to cut off.
    expect(disk.readFile(`${HOME}/saveddatamodelbox.zelvo`)?.length).toBe(file.length);
  });
});

describe('adapters (A6)', () => {
  it('are equal when of the same class, and hash to their type id', () => {
    const a = new FormalArgsModelAdapter();
    expect(a.equals(a)).toBe(true);
    expect(a.equals(new FormalArgsModelAdapter())).toBe(true);
    // Tested in both directions, since equality has to be symmetric. The plain object below shares
    // type id 0 and is still unequal, so the id alone does not decide.
    expect(a.equals(new LinkAdapter())).toBe(false);
    expect(new LinkAdapter().equals(a)).toBe(false);
    expect(a.equals({ typeId: 0 })).toBe(false);
    expect([a.hashCode, new LinkAdapter().hashCode]).toEqual([0, 5]);
  });

  it('are listed once each, in registration order', () => {
    expect(appRecordAdapters.map((a) => a.typeId)).toEqual([
      0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 12, 14, 15, 16, 17,
    ]);
  });

  it('registered a second time fail on the first adapter', async () => {
    // `registerAdapters` fetches the engine synchronously and throws when it has not loaded, so
    // loading must finish first.
    await loadStoreEngine();
    const store = new ZelvoImpl(new MemoryStoreFiles());
    // The manager finds its store through this global, not through a parameter.
    setZelvo(store);
    try {
      const manager = new ZelvoManager(appRecordAdapters);
      manager.registerAdapters();
      // Type id 0 is named because it ranks first in the sorted order, so the second call stops
      // before reaching any other adapter.
      expect(() => manager.registerAdapters()).toThrow('There is already a TypeAdapter for typeId 0.');
    } finally {
      // Runs even when an expectation fails, so that this store does not stay behind as the global
      // one.
      setZelvo(undefined);
    }
  });
});
