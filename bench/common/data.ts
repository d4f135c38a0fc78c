// Workload data with fixed seeds, shared by the Node and the browser benchmarks.

import { FieldDataOffline } from '../../src/models/zelvo_models/FieldDataOffline';
import { SavedPageListModel } from '../../src/models/zelvo_models/SavedPageListModel';
import { seededRandom } from '../../src/zelvo/util/seededRandom';

export const SEED = 20240305;
export const SMALL_VALUE = 200;
export const LARGE_VALUE = 8 * 1024;

/** N distinct text keys in a shuffled (seeded) order. */
export function shuffledKeys(n: number, seed = SEED): string[] {
  const keys = Array.from({ length: n }, (_, i) => `key-${String(i).padStart(7, '0')}`);
  const random = seededRandom(seed);
  for (let i = keys.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [keys[i], keys[j]] = [keys[j], keys[i]];
  }
  return keys;
}

const ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789 ,.:"{}';

/**
 * A text of exactly `length` ASCII characters, like a cached metadata entry (seeded). Joined
 * from its characters, so it is one flat text, as a parsed or received one is: a text grown a
 * character at a time is a chain of pieces, which its first reader flattens inside the timed
 * run (about 0.8 µs a text of 200 characters in Chromium).
 */
export function textValue(length: number, seed: number): string {
  const random = seededRandom(seed);
  const parts = ['{"v":"'];
  for (let size = parts[0].length; size < length - 2; size++) {
    parts.push(ALPHABET[Math.floor(random() * ALPHABET.length)]);
  }
  parts.push('"}');
  return parts.join('').slice(0, length);
}

/** `count` values of `length` characters; a few distinct texts repeated, as real caches repeat. */
export function textValues(count: number, length: number, seed = SEED): string[] {
  const distinct = Array.from({ length: Math.min(count, 64) }, (_, i) => textValue(length, seed + i));
  return Array.from({ length: count }, (_, i) => distinct[i % distinct.length]);
}

/** One saved form row of 20 fields, as the offline transaction pages store them. */
export function pageRow(i: number): SavedPageListModel {
  const fields = Array.from(
    { length: 20 },
    (_, f) => new FieldDataOffline(`FIELD_${f}`, `Field label ${f}`, `value ${i}-${f}`, `Shown ${i}/${f}`),
  );
  return new SavedPageListModel(String(i % 7), fields);
}

/** The same row as the peers store it: JSON text. */
export function pageRowJson(row: SavedPageListModel): string {
  return JSON.stringify(row);
}
