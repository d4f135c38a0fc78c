/*
 * Drives `BlockedIndex` with seeded random inserts and deletes and mirrors each step in a plain
 * `Map`, whose sorted keys say what the index must hold. `expectMatches` makes that comparison at
 * intervals and also checks block sizes. Further cases change the index during an iteration,
 * refill it after `clear`, and run `insertAt` on both of its paths.
 */
import { describe, expect, it } from 'vitest';
import { defaultKeyComparator, type Key, keyLess } from '../binary/Key';
import { seededRandom } from '../util/seededRandom';
import { BLOCK_SIZE, BlockedIndex, insertAt } from './BlockedIndex';

/** Checks the index against a sorted array of its keys: order, length, every position, blocks. */
function expectMatches(index: BlockedIndex<Key, string>, oracle: Map<Key, string>): void {
  const sorted = [...oracle.keys()].sort(defaultKeyComparator);
  expect(index.length).toBe(sorted.length);
  expect([...index.keys]).toEqual(sorted);
  expect([...index.values]).toEqual(sorted.map((k) => oracle.get(k)));
  for (let i = 0; i < sorted.length; i += 7) expect(index.at(i)).toBe(oracle.get(sorted[i]));
  expect(() => index.at(-1)).toThrow(RangeError);
  expect(() => index.at(sorted.length)).toThrow(RangeError);
  // An insert that brings a block to 512 entries splits it into 256 and 256, and a merge needs a
  // sum below 512, so 511 is the most a block may keep.
  for (const length of index._blockLengths) {
    expect(length).toBeGreaterThan(0);
    expect(length).toBeLessThan(2 * BLOCK_SIZE);
  }
}

describe('S1, S3 the ordered index agrees with a sorted list', () => {
  it.each([
    { name: 'inserts and deletes from empty', loaded: 0, seed: 1 },
    { name: 'after a sorted load of 3,000 keys', loaded: 3000, seed: 2 },
  ])('$name, through splits and merges', ({ loaded, seed }) => {
    const random = seededRandom(seed);
    const index = new BlockedIndex<Key, string>(keyLess);
    const oracle = new Map<Key, string>();
    // Mixes both key kinds, one fixed key per number: 6 gives 't6', 7 stays 7. Texts sort by code
    // units, so 't12' comes before 't6'.
    const keyOf = (n: number): Key => (n % 3 === 0 ? `t${n}` : n);
    if (loaded > 0) {
      // Loads even numbers only, so later draws from 0..5999 hit both present and new keys. The
      // sort is needed because `loadInOrder` takes its order as given.
      const keys = Array.from({ length: loaded }, (_, i) => keyOf(i * 2)).sort(defaultKeyComparator);
      index.loadInOrder(
        keys,
        keys.map((k) => `v${k}`),
        keys.map((_, i) => i),
      );
      for (const k of keys) oracle.set(k, `v${k}`);
    }
    for (let step = 0; step < 12_000; step++) {
      const key = keyOf(Math.floor(random() * 6000));
      // Insert-heavy first (blocks split), then delete-heavy (blocks shrink and merge).
      if (random() < (step < 6000 ? 0.8 : 0.15)) {
        // The oracle is read before it is updated, so it still gives the replaced value, or
        // undefined for a new key.
        expect(index.insert(key, `s${step}`)).toBe(oracle.get(key));
        oracle.set(key, `s${step}`);
      } else {
        expect(index.delete(key)).toBe(oracle.get(key));
        oracle.delete(key);
      }
      if (step % 1500 === 0) expectMatches(index, oracle);
    }
    expectMatches(index, oracle);
    for (const key of [...oracle.keys()]) expect(index.get(key)).toBe(oracle.get(key));
  });

  it('a live view goes on after the last key it gave when the index changes under it', () => {
    const index = new BlockedIndex<Key, string>(keyLess);
    const keys = Array.from({ length: 2000 }, (_, i) => i);
    // Each key equals its own position, so `keys` also serves as the order.
    index.loadInOrder(keys, keys.map(String), keys);
    const seen: Key[] = [];
    for (const key of index.keys) {
      seen.push(key);
      // Deleting the given key and the next one, and adding one ahead, as a caller might.
      if (typeof key === 'number' && key % 10 === 0) {
        index.delete(key);
        index.delete(key + 1);
        index.insert(key + 0.5, 'added');
      }
    }
    // At key 10 the loop removes 10 and 11 and adds 10.5: 10 was already given, so the view yields
    // 10, 10.5, 12.
    const expected = keys.filter((k) => k % 10 !== 1).flatMap((k) => (k % 10 === 0 ? [k, k + 0.5] : [k]));
    expect(seen).toEqual(expected);
  });

  it('clear empties it, and it takes new keys after', () => {
    const index = new BlockedIndex<Key, string>(keyLess);
    index.insert('a', 'x');
    index.clear();
    expect(index.length).toBe(0);
    expect([...index.keys]).toEqual([]);
    index.insert(1, 'y');
    expect([...index.values]).toEqual(['y']);
  });
});

describe('insertAt, both ways of making room (Node splices, browsers copy)', () => {
  it.each([
    { byCopy: false, at: 0 },
    { byCopy: false, at: 2 },
    { byCopy: false, at: 5 },
    { byCopy: true, at: 0 },
    { byCopy: true, at: 2 },
    { byCopy: true, at: 5 },
  ])('byCopy $byCopy, at $at: the item lands there and the rest keeps its order', ({ byCopy, at }) => {
    const list = ['a', 'b', 'c', 'd', 'e'];
    const expected = [...list];
    expected.splice(at, 0, 'x');
    // Passing `byCopy` overrides the runtime's default, so both paths run anywhere; at 5, the
    // list's end, the copying path only pushes.
    insertAt(list, at, 'x', byCopy);
    expect(list).toEqual(expected);
  });
});
