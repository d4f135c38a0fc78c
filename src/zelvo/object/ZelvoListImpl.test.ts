/*
 * Checks lists of stored objects over boxes on an in-memory disk: their bytes, late resolving,
 * members leaving the box, changes and refusals. Most tests take the box of `itemsBox`, build a
 * list over it with `forBox`, change the list or the box, and compare what the list then yields
 * with the memberships its elements hold. The two sides are kept separately, the list holding
 * objects and an object counting its lists, so they have to be checked against each other. The
 * byte layout tests skip files and run the binary writer and reader directly.
 */
import { describe, expect, it } from 'vitest';
import { BrowDataModel } from '../../models/zelvo_models/BrowDataModel';
import { MemoryFileSystem } from '../../platform/files/MemoryFileSystem';
import { MemoryStoreFiles } from '../../platform/files/MemoryStoreFiles';
import { appRecordAdapters } from '../../helpers/storage/appRecordAdapters';
import { BinaryReaderImpl } from '../binary/BinaryReaderImpl';
import { BinaryWriterImpl } from '../binary/BinaryWriterImpl';
import type { Box } from '../box/Box';
import type { BoxImpl } from '../box/BoxImpl';
import { fromHex, toHex } from '../util/hex';
import { ZelvoError } from '../ZelvoError';
import { ZelvoImpl } from '../ZelvoImpl';
import { installObjectLists, storedObjectOptions } from './storedObjects';
import { ZelvoListImpl } from './ZelvoListImpl';

const HOME = '/docs';
type Item = BrowDataModel;

/**
 * The default disk is made anew on each call, so stores share files only when a test passes the
 * same disk twice, which is how a reopen is played.
 */
function recordStore(disk = new MemoryFileSystem()): ZelvoImpl {
  const store = new ZelvoImpl(new MemoryStoreFiles(disk), storedObjectOptions());
  store.init(HOME);
  for (const adapter of appRecordAdapters) store.registerAdapter(adapter);
  installObjectLists(store);
  return store;
}

const item = (name: string): Item => new BrowDataModel(name);
const names = (list: Iterable<Item>): (string | null)[] => [...list].map((i) => i.text0);

/** A store with box "items" holding a, b, c under keys 1, 2, 3. */
async function itemsBox(): Promise<{ store: ZelvoImpl; box: BoxImpl<unknown>; a: Item; b: Item; c: Item }> {
  const store = recordStore();
  const opened: Box<Item> = await store.openBox('items', BrowDataModel);
  const [a, b, c] = [item('a'), item('b'), item('c')];
  // Storing the objects is what gives them their box and key; a list refuses an object that is in
  // no box.
  await opened.putAll(
    new Map([
      [1, a],
      [2, b],
      [3, c],
    ]),
  );
  return { store, box: opened as BoxImpl<unknown>, a, b, c };
}

/** O5: each element counts the list exactly as often as it occurs in it. */
function expectCountsMatch(list: ZelvoListImpl<Item>): void {
  // Counts by iterating, so it sees what a user of the list sees. For [a, b, a] the map holds a =
  // 2 and b = 1, and each object must report that number for the list. Elements no longer in the
  // list are not looked at.
  const occurrences = new Map<Item, number>();
  for (const element of list) occurrences.set(element, (occurrences.get(element) ?? 0) + 1);
  for (const [element, count] of occurrences) expect(element.memberships.get(list)).toBe(count);
}

/**
 * Serves both directions: as the expected output of the writer and as the input of the reader in
 * the resolving test.
 */
const ITEMS_123 = '0C 03 00 00 00 05 69 74 65 6D 73 00 01 00 00 00 00 02 00 00 00 00 03 00 00 00';

describe('the object list layout (O1)', () => {
  it('writes box "items" with keys 1, 2, 3 byte for byte', async () => {
    const { store, box, a, b, c } = await itemsBox();
    const writer = new BinaryWriterImpl(store);
    writer.write(ZelvoListImpl.forBox(store, box, [a, b, c]));
    expect(toHex(writer.toBytes())).toBe(ITEMS_123);
  });

  it.each([
    { name: 'a character above U+00FF', boxName: 'čísla' },
    { name: 'more than 255 characters', boxName: 'x'.repeat(256) },
  ])('refuses a box name with $name', ({ boxName }) => {
    // The constructor refuses the name by itself, with no box open in this store. 256 is the first
    // length over the limit, and č is U+010D, just above the Latin-1 range.
    const make = () => new ZelvoListImpl(recordStore(), boxName, [1]);
    expect(make).toThrow(ZelvoError);
    expect(make).toThrow(expect.objectContaining({ code: 'InvalidBoxName' }));
  });

  it('keeps a Latin-1 name as it is', async () => {
    const store = recordStore();
    await store.openBox('café');
    const writer = new BinaryWriterImpl(store);
    writer.write(new ZelvoListImpl(store, 'café', []));
    expect(toHex(writer.toBytes())).toBe('0C 00 00 00 00 04 63 61 66 E9');
    const read = new BinaryReaderImpl(writer.toBytes(), store).read() as ZelvoListImpl<Item>;
    expect(read.boxName).toBe('café');
  });
});

describe('resolving a list read from bytes (O2, O3)', () => {
  it('needs its box open, then skips the keys the box no longer holds', async () => {
    const store = recordStore();
    const list = new BinaryReaderImpl(fromHex(ITEMS_123), store).read() as ZelvoListImpl<Item>;
    expect(list).toBeInstanceOf(ZelvoListImpl);
    // Reading the bytes needed no box; the first use does. The same list is used again below, so a
    // failed resolve must leave it able to resolve later.
    expect(() => list.length).toThrow('To use this list, you have to open the box "items" first.');

    const box = await store.openBox('items', BrowDataModel);
    const [a, c] = [item('a'), item('c')];
    await box.putAll(
      new Map([
        [1, a],
        [3, c],
      ]),
    );
    // Key 2 was never put, so the keys 1, 2, 3 give two elements, and c moves up to index 1
    // without a gap.
    expect(list.length).toBe(2);
    expect(list.get(0)).toBe(a);
    expect(list.get(1)).toBe(c);
    expectCountsMatch(list);
  });

  it('is bound to the store that read it, also after a reopen', async () => {
    const disk = new MemoryFileSystem();
    const first = recordStore(disk);
    const items = (await first.openBox('items', BrowDataModel)) as BoxImpl<unknown>;
    const [a, b] = [item('a'), item('b')];
    await items.putAll(
      new Map([
        [1, a],
        [2, b],
      ]),
    );
    const lists = await first.openBox('lists');
    // Listed as b, a so that list order cannot be mistaken for key order after the reopen.
    await lists.put('pair', ZelvoListImpl.forBox(first, items, [b, a]));
    await lists.close();
    await items.close();

    const second = recordStore(disk);
    const list = (await second.openBox('lists')).get('pair') as ZelvoListImpl<Item>;
    // The stored keys are readable before this store opens `items`; only the elements wait for it.
    expect(list.storedKeys).toEqual([2, 1]);
    await second.openBox('items', BrowDataModel);
    expect(names(list)).toEqual(['b', 'a']);
    expect(list.box).toBe(second.getBoxWithoutCheckInternal('items'));
  });
});

describe('released members (O4)', () => {
  it.each([
    { name: 'deleted', release: (box: BoxImpl<unknown>) => box.delete(3) },
    { name: 'replaced by another value', release: (box: BoxImpl<unknown>) => box.put(3, item('c2')) },
  ])('a member $name vanishes at the next use; the others keep their order', async ({ release }) => {
    const { store, box, a, b, c } = await itemsBox();
    // c is in the list twice, so its release must take out both occurrences: length 4 becomes 2.
    const list = ZelvoListImpl.forBox(store, box, [c, a, c, b]);
    expect(list.length).toBe(4);
    await release(box);
    // The object has let go of its box before the list is used again. In the second case c2 now
    // holds key 3, yet it does not slip into the places of c.
    expect(c.box).toBeNull();
    expect(names(list)).toEqual(['a', 'b']);
    expectCountsMatch(list);
  });

  it('clearing the box empties every list over it', async () => {
    const { store, box, a, b } = await itemsBox();
    const list = ZelvoListImpl.forBox(store, box, [a, b]);
    await box.clear();
    expect(list.isEmpty).toBe(true);
  });

  it('putting the same object again under its key keeps it', async () => {
    const { store, box, a } = await itemsBox();
    const list = ZelvoListImpl.forBox(store, box, [a]);
    // Replaces the value under key 1 by itself. Handled like a replacement by another object, it
    // would release a and drop it from the list.
    await box.put(1, a);
    expect(list.first).toBe(a);
  });
});

describe('changing a list (O5, O6)', () => {
  it('counts an object added twice twice; removing one occurrence leaves one', async () => {
    const { store, box, a, b } = await itemsBox();
    const list = ZelvoListImpl.forBox(store, box, [a, b, a]);
    expect(a.memberships.get(list)).toBe(2);
    expect(list.remove(a)).toBe(true);
    expect(names(list)).toEqual(['b', 'a']);
    expect(a.memberships.get(list)).toBe(1);
    expect(list.remove(item('x'))).toBe(false);
  });

  it('set links before it unlinks: setting an element to itself keeps its membership', async () => {
    const { store, box, a, b } = await itemsBox();
    const list = ZelvoListImpl.forBox(store, box, [a]);
    // Linking first takes the count from 1 to 2 and back to 1; unlinking first would pass through
    // 0, where the membership ends.
    list.set(0, a);
    expect(a.memberships.get(list)).toBe(1);
    list.set(0, b);
    expect(a.memberships.has(list)).toBe(false);
    expect(b.memberships.get(list)).toBe(1);
  });

  it.each([
    { name: 'removeAt(1)', change: (l: ZelvoListImpl<Item>) => l.removeAt(1), after: ['a', 'c', 'a'] },
    { name: 'removeLast()', change: (l: ZelvoListImpl<Item>) => l.removeLast(), after: ['a', 'b', 'c'] },
    { name: 'length = 1', change: (l: ZelvoListImpl<Item>) => (l.length = 1), after: ['a'] },
    { name: 'clear()', change: (l: ZelvoListImpl<Item>) => l.clear(), after: [] },
    {
      name: 'sort by name',
      change: (l: ZelvoListImpl<Item>) => l.sort((x, y) => (x.text0 ?? '').localeCompare(y.text0 ?? '')),
      after: ['a', 'a', 'b', 'c'],
    },
    {
      name: 'setRange over itself, shifted right',
      // Positions 1 and 2 receive the old elements 0 and 1, a and b. Copying in place from the
      // left would read position 1 after it was overwritten and give a, a, a, a.
      change: (l: ZelvoListImpl<Item>) => l.setRange(1, 3, l, 0),
      after: ['a', 'a', 'b', 'a'],
    },
    {
      name: 'setRange over itself, shifted left',
      // Positions 0 and 1 receive the old elements 1 and 2, b and c. Here copying in place from
      // the right would go wrong and give c, c, c, a.
      change: (l: ZelvoListImpl<Item>) => l.setRange(0, 2, l, 1),
      after: ['b', 'c', 'c', 'a'],
    },
  ])('$name keeps the membership counts right', async ({ change, after }) => {
    const { store, box, a, b, c } = await itemsBox();
    const list = ZelvoListImpl.forBox(store, box, [a, b, c, a]);
    change(list);
    expect(names(list)).toEqual(after);
    expectCountsMatch(list);
    // An object that left the list must have no entry for it at all, not a count of 0. After
    // `length = 1` that concerns b and c, which `expectCountsMatch` no longer sees.
    for (const gone of [a, b, c].filter((x) => !list.contains(x)))
      expect(gone.memberships.has(list)).toBe(false);
  });

  it.each([
    {
      name: 'of another box',
      // The stranger has key 1, which `items` uses for a, so a check that looked at the key alone
      // would let it in.
      object: async (store: ZelvoImpl) => {
        const other = await store.openBox('other', BrowDataModel);
        const stranger = item('s');
        await other.put(1, stranger);
        return stranger;
      },
    },
    { name: 'in no box', object: () => Promise.resolve(item('loose')) },
  ])('refuses an object $name and changes nothing', async ({ object }) => {
    const { store, box, a } = await itemsBox();
    const list = ZelvoListImpl.forBox(store, box, [a]);
    const stranger = await object(store);
    const message = 'ZelvoObjects needs to be in the box "items".';
    expect(() => list.add(stranger)).toThrow(message);
    expect(() => list.set(0, stranger)).toThrow(message);
    expect(names(list)).toEqual(['a']);
    expect(stranger.memberships.size).toBe(0);
    // The refused `set` aimed at the slot of a, which must still be linked exactly once.
    expect(a.memberships.get(list)).toBe(1);
  });

  it('refuses positions and lengths outside the list', async () => {
    const { store, box, a } = await itemsBox();
    const list = ZelvoListImpl.forBox(store, box, [a]);
    expect(() => list.get(1)).toThrow(RangeError);
    expect(() => list.set(-1, a)).toThrow(RangeError);
    expect(() => (list.length = 2)).toThrow(RangeError);
    expect(() => list.setRange(0, 1, [], 0)).toThrow('Too few elements.');
    list.clear();
    expect(() => list.removeLast()).toThrow(RangeError);
  });

  it('an object not in a box cannot be linked', () => {
    // A bare literal will do as the list, since the refusal comes from the object having no box.
    expect(() => item('x').linkZelvoList({ isResolved: true, invalidate: () => undefined })).toThrow(
      'This object is currently not in a box.',
    );
  });
});

describe('stored objects refused by a write (X6)', () => {
  it.each<{ name: string; write: (box: Box<Item>, stored: Item, fresh: Item) => Promise<void> }>([
    {
      name: 'one fresh object under two keys of a putAll',
      // Keys 7 and 8 are fine on their own and the clash shows only at 9, so the whole batch must
      // be checked before its first entry takes effect.
      write: (box, _stored, fresh) =>
        box.putAll(
          new Map([
            [7, item('n')],
            [8, fresh],
            [9, fresh],
          ]),
        ),
    },
    { name: 'an object of the box under another key', write: (box, stored) => box.put(5, stored) },
  ])('$name: refused before a byte reaches the file, memory as it was', async ({ write }) => {
    const disk = new MemoryFileSystem();
    const box: Box<Item> = await recordStore(disk).openBox('items', BrowDataModel);
    const stored = item('a');
    await box.put(1, stored);
    const file = disk.readFile(`${HOME}/items.zelvo`);
    // Keeps the later comparison meaningful: if there were no file, two undefined results would be
    // equal too.
    expect(file?.length).toBeGreaterThan(0);
    await expect(write(box, stored, item('fresh'))).rejects.toMatchObject({ code: 'ObjectOwnership' });
    expect(disk.readFile(`${HOME}/items.zelvo`)).toEqual(file);
    expect([...box.keys]).toEqual([1]);
  });
});
