/*
 * Checks `keyOrder` against a plain sort with `defaultKeyComparator`: the positions it returns,
 * mapped back to keys, must give the same sequence, and `distinct` must tell whether any key
 * occurs twice. The random keys come from one seeded generator shared by the cases and drawn from
 * while they run. Adding, reordering or skipping a case therefore changes the keys later ones get.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../util/seededRandom';
import { defaultKeyComparator, type Key } from './Key';
import { keyOrder } from './keyOrder';

const random = seededRandom(7);
const pick = (n: number): number => Math.floor(random() * n);
/** A text of `length` characters drawn from `units`. */
const textOf = (units: readonly string[], length: number): string =>
  Array.from({ length }, () => units[pick(units.length)]).join('');
/**
 * Keeps the first of equal keys; the number 5 and the text '5' stay two keys, as they are in a
 * box.
 */
const unique = <T>(items: T[]): T[] => [...new Set(items)];
const digits = [...'0123456789'];
const hex = [...'0123456789abcdef'];

describe('keyOrder gives the order of the key comparator', () => {
  it.each<{ name: string; keys: () => Key[] }>([
    { name: 'no keys', keys: () => [] },
    { name: 'a few texts and integers', keys: () => ['b', 3, 'a', 0, '', 'ab', 4294967295] },
    {
      name: 'many numbered texts, as ids are',
      // 5000 draws from ten million ids can still collide, and this table expects `distinct` to be
      // true.
      keys: () => unique(Array.from({ length: 5000 }, () => `order-${textOf(digits, 7)}`)),
    },
    {
      name: 'texts alike far beyond the radix window',
      keys: () =>
        unique(
          Array.from({ length: 3000 }, () => `${'p'.repeat(20)}${'q'.repeat(pick(12))}${textOf(hex, 3)}`),
        ),
    },
    {
      name: 'texts that are prefixes of others, and the bare prefix',
      keys: () => unique(Array.from({ length: 2000 }, () => `item/${textOf(hex, pick(6))}`)),
    },
    {
      name: 'surrogate pairs against characters above them (code unit order, not code point)',
      keys: () =>
        unique(
          Array.from({ length: 2000 }, () =>
            textOf(['a', '😀', '\uFFFF', '\uE000', '\u{10FFFF}', 'é'], 1 + pick(6)),
          ),
        ),
    },
    {
      name: 'characters from the whole range of code units',
      // The highest unit drawn is 0xD01F, below the surrogates, so no text here holds a lone one.
      keys: () =>
        unique(
          Array.from({ length: 3000 }, () =>
            Array.from({ length: 1 + pick(4) }, () => String.fromCharCode(0x20 + pick(0xd000))).join(''),
          ),
        ),
    },
    {
      name: 'integers and texts mixed, in large numbers',
      keys: () =>
        unique([
          ...Array.from({ length: 3000 }, () => pick(2 ** 32)),
          ...Array.from({ length: 3000 }, () => textOf(hex, 1 + pick(10))),
          0,
          4294967295,
        ]),
    },
  ])('$name', ({ keys }) => {
    const given = keys();
    const { order, distinct } = keyOrder(given);
    expect(Array.from(order, (i) => given[i])).toEqual([...given].sort(defaultKeyComparator));
    expect(distinct).toBe(true);
  });

  it.each([
    { name: 'a few', count: 40 },
    { name: 'many, ordered by radix', count: 4000 },
  ])('equal keys keep the order of their positions, and are told ($name)', ({ count }) => {
    // At most 20 integers and 50 texts can occur, so 4000 positions must repeat keys.
    const keys: Key[] = Array.from({ length: count }, () => (random() < 0.3 ? pick(20) : `k${pick(50)}`));
    const { order, distinct } = keyOrder(keys);
    for (let i = 1; i < order.length; i++) {
      // Equal keys are neighbours once sorted, so comparing adjacent positions is enough. The
      // comparison of keys below cannot see two equal ones swapped.
      if (keys[order[i]] === keys[order[i - 1]]) expect(order[i]).toBeGreaterThan(order[i - 1]);
    }
    expect(Array.from(order, (i) => keys[i])).toEqual([...keys].sort(defaultKeyComparator));
    expect(distinct).toBe(false);
  });

  it.each<{ name: string; keys: Key[] }>([
    { name: 'two equal integers among texts', keys: ['a', 5, 'b', 5] },
    {
      name: 'two equal texts among many',
      keys: [...Array.from({ length: 999 }, (_, i) => `id-${i}`), 'id-500'],
    },
    {
      name: 'two equal long texts alike beyond the window',
      keys: [...Array.from({ length: 600 }, (_, i) => `${'w'.repeat(30)}${i}`), `${'w'.repeat(30)}7`],
    },
  ])('one pair of equal keys is told: $name', ({ keys }) => {
    // Without its one repeat the same list must be told distinct, so a constant answer fails.
    expect(keyOrder(keys).distinct).toBe(false);
    expect(keyOrder([...new Set(keys)]).distinct).toBe(true);
  });
});
