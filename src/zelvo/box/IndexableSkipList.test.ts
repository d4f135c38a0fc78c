/*
 * Runs the skip list beside a plain Map that receives the same operations, then compares the two
 * through `expectMatches`, which sorts the Map's keys and looks up every position. Random numbers
 * come from seeded generators or fixed coin functions, so a failing run can be repeated exactly.
 * The first group covers inserts, deletes, heights and views. The second checks that `loadSorted`
 * builds the same towers and widths as sorted inserts, and that the list still takes changes
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import { defaultKeyComparator, type Key } from '../binary/Key';
import { seededRandom } from '../util/seededRandom';
import { IndexableSkipList, MAX_SKIP_LIST_HEIGHT } from './IndexableSkipList';

/** Checks the list against a sorted array of its keys: order, length and every position. */
function expectMatches(list: IndexableSkipList<Key, string>, oracle: Map<Key, string>, log: string[]): void {
  // Sorted with the comparator the list was given, since the default sort would compare numbers as
  // texts and put 10 before 2.
  const sorted = [...oracle.keys()].sort(defaultKeyComparator);
  const context = `op log:\n${log.join('\n')}`;
  expect(list.length, context).toBe(sorted.length);
  expect([...list.keys], context).toEqual(sorted);
  for (let i = 0; i < sorted.length; i++) {
    const node = list._getNodeAt(i);
    expect(node.key, `${context}\nposition ${i}`).toBe(sorted[i]);
    expect(node.value, context).toBe(oracle.get(sorted[i]));
  }
  // Valid positions run from 0 to length - 1, so both neighbours of that range must throw; on an
  // empty list these are -1 and 0.
  expect(() => list._getNodeAt(-1), context).toThrow(RangeError);
  expect(() => list._getNodeAt(sorted.length), context).toThrow(RangeError);
}

function randomKey(random: () => number, space: number): Key {
  const n = Math.floor(random() * space);
  // Mixes integers and texts, so both halves of the key order are used. A space of 120 allows at
  // most 240 different keys, which makes replacements and deletions of present keys frequent over
  // 600 steps.
  return random() < 0.5 ? n : `k${n}`;
}

describe('S1, S2, S3 skip list against a sorted oracle', () => {
  // Pinned seeds; add a failing seed here as a regression.
  it.each([1, 2, 3, 42, 1234, 99991])('seed %i', (seed) => {
    const random = seededRandom(seed);
    // The coin has a generator of its own, so the number of coins the list draws has no effect on
    // the sequence of keys and operations.
    const list = new IndexableSkipList<Key, string>(defaultKeyComparator, seededRandom(seed ^ 0x5bd1e995));
    const oracle = new Map<Key, string>();
    const log: string[] = [];
    let height = list.height;
    for (let step = 0; step < 600; step++) {
      const key = randomKey(random, 120);
      if (random() < 0.6) {
        const value = `v${step}`;
        log.push(`insert ${JSON.stringify(key)}`);
        const old = list.insert(key, value);
        // Compared before the oracle is updated: `insert` returns the value it replaced, or
        // undefined for a new key.
        expect(old, log.join('\n')).toBe(oracle.get(key));
        oracle.set(key, value);
      } else {
        log.push(`delete ${JSON.stringify(key)}`);
        expect(list.delete(key), log.join('\n')).toBe(oracle.get(key));
        oracle.delete(key);
      }
      expect(list.height).toBeLessThanOrEqual(MAX_SKIP_LIST_HEIGHT);
      // Only growth is bounded to one level per step; a deletion may lower the height, which gives
      // a negative difference.
      expect(list.height - height).toBeLessThanOrEqual(1);
      height = list.height;
      if (step % 25 === 0) expectMatches(list, oracle, log);
    }
    expectMatches(list, oracle, log);
  });

  it('1,000 random keys with a random half deleted keep every position right', () => {
    const random = seededRandom(7);
    const list = new IndexableSkipList<Key, string>(defaultKeyComparator, random);
    const oracle = new Map<Key, string>();
    // Loops on the oracle's size instead of a fixed count, because a key drawn twice replaces its
    // entry and adds none.
    while (oracle.size < 1000) {
      const key = Math.floor(random() * 1e9);
      oracle.set(key, String(key));
      list.insert(key, String(key));
    }
    const keys = [...oracle.keys()];
    for (let i = 0; i < 500; i++) {
      const at = Math.floor(random() * keys.length);
      // Taking the key out of the array keeps it from being drawn again, so all 500 deletions hit
      // a present key and 500 remain.
      const [key] = keys.splice(at, 1);
      list.delete(key);
      oracle.delete(key);
    }
    expect(list.length).toBe(500);
    expectMatches(list, oracle, ['(1,000 inserts, 500 deletes)']);
  });

  it('an always-high coin stays within 12 levels, one level per insert', () => {
    const list = new IndexableSkipList<Key, string>(defaultKeyComparator, () => 0);
    const heights: number[] = [];
    for (let i = 0; i < 20; i++) {
      list.insert(i, '');
      heights.push(list.height);
    }
    // The first insert already reaches two levels, so the eleventh reaches the limit of 12 and
    // later ones stay there.
    expect(heights).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 12, 12, 12, 12, 12, 12, 12, 12, 12]);
    expectMatches(list, new Map(Array.from({ length: 20 }, (_, i) => [i, ''] as [Key, string])), []);
  });

  it('deleting the only tall node lowers the height', () => {
    const coins = [0, 0.9, 0.9]; // first insert two levels, then one level each
    const list = new IndexableSkipList<Key, string>(defaultKeyComparator, () => coins.shift() ?? 0.9);
    list.insert('a', '');
    list.insert('b', '');
    expect(list.height).toBe(2);
    list.delete('a');
    // Only 'a' reached the second level, so its removal leaves that level empty and the height
    // returns to 1.
    expect(list.height).toBe(1);
    expect([...list.keys]).toEqual(['b']);
  });

  it('an empty list has no position 0; clear empties it', () => {
    const list = new IndexableSkipList<Key, string>(defaultKeyComparator);
    expect(() => list._getNodeAt(0)).toThrow(RangeError);
    list.insert(1, 'x');
    list.clear();
    expect(list.length).toBe(0);
    expect(list.height).toBe(1);
    expect([...list.values]).toEqual([]);
    expect(list.get(1)).toBeUndefined();
  });

  it('replacing a value keeps the position and the length', () => {
    const list = new IndexableSkipList<Key, string>(defaultKeyComparator);
    for (const k of [10, 2, 'b', 'B', 'a', 0]) list.insert(k, String(k));
    // Integers compare as numbers, so 2 comes before 10; texts follow by code unit, so 'B' comes
    // before 'a'.
    expect([...list.keys]).toEqual([0, 2, 10, 'B', 'a', 'b']);
    expect(list.insert('B', 'new')).toBe('B');
    expect(list.length).toBe(6);
    expect(list._getNodeAt(3).value).toBe('new');
  });

  it('values is a live view', () => {
    const list = new IndexableSkipList<Key, string>(defaultKeyComparator);
    // Taken while the list is still empty; the later insert must show up when the view is
    // iterated.
    const values = list.values;
    list.insert(1, 'x');
    expect([...values]).toEqual(['x']);
  });
});

describe('S1, S2 loading sorted keys in one pass', () => {
  it.each([1, 5, 77, 2024])('seed %i: the list that sorted inserts build, and it stays right', (seed) => {
    const random = seededRandom(seed);
    const oracle = new Map<Key, string>();
    while (oracle.size < 300) {
      const key = randomKey(random, 1000);
      oracle.set(key, `v${String(key)}`);
    }
    const keys = [...oracle.keys()].sort(defaultKeyComparator);
    const loaded = new IndexableSkipList<Key, string>(defaultKeyComparator, seededRandom(seed + 1));
    loaded.loadSorted(
      keys,
      keys.map((k) => oracle.get(k) as string),
    );
    // Uses the same coin seed as `loaded`. Equal towers therefore require `loadSorted` to draw its
    // coins in the same order as one insert after another would.
    const inserted = new IndexableSkipList<Key, string>(defaultKeyComparator, seededRandom(seed + 1));
    for (const key of keys) inserted.insert(key, oracle.get(key) as string);

    expect(loaded.height).toBe(inserted.height);
    expect(loaded.height).toBeLessThanOrEqual(MAX_SKIP_LIST_HEIGHT);
    for (let i = 0; i < keys.length; i++) {
      const a = loaded._getNodeAt(i);
      const b = inserted._getNodeAt(i);
      // Widths are compared as well as keys, since a wrong width could leave the order intact and
      // still break lookup by position.
      expect([a.key, a.levels, a.width]).toEqual([b.key, b.levels, b.width]);
    }
    expectMatches(loaded, oracle, ['(loaded)']);

    // Later inserts and deletes rely on the loaded widths.
    const log: string[] = [];
    for (let step = 0; step < 300; step++) {
      const key = randomKey(random, 1000);
      if (random() < 0.5) {
        log.push(`insert ${JSON.stringify(key)}`);
        loaded.insert(key, `w${step}`);
        oracle.set(key, `w${step}`);
      } else {
        log.push(`delete ${JSON.stringify(key)}`);
        expect(loaded.delete(key), log.join('\n')).toBe(oracle.get(key));
        oracle.delete(key);
      }
    }
    expectMatches(loaded, oracle, log);
  });

  it('an always-high coin grows one level per node, as inserts do', () => {
    const list = new IndexableSkipList<Key, string>(defaultKeyComparator, () => 0);
    const keys = Array.from({ length: 20 }, (_, i) => i);
    list.loadSorted(
      keys,
      keys.map(() => ''),
    );
    expect(list.height).toBe(MAX_SKIP_LIST_HEIGHT);
    // Key 0 gets two levels, key 1 three, and so on up to key 10 with 12; the keys after it stay
    // at 12.
    expect(keys.map((i) => list._getNodeAt(i).levels)).toEqual(keys.map((i) => Math.min(i + 2, 12)));
    expectMatches(list, new Map(keys.map((k) => [k, ''] as [Key, string])), []);
  });

  it('refuses a list that is not empty', () => {
    const list = new IndexableSkipList<Key, string>(defaultKeyComparator);
    list.insert(1, 'x');
    expect(() => list.loadSorted([2], ['y'])).toThrow();
    // The refusal must come before any change, so the earlier key is still the only one.
    expect([...list.keys]).toEqual([1]);
  });
});
