import type { Key } from './Key';

/** Fewer texts than this are ordered by comparison: the radix sort's tables cost more. */
const RADIX_FROM = 512;
/** Characters after the texts' common prefix that may go into their radix sort value. */
const WINDOW = 8;
const UNITS = 0x10000;

/** The order of a list of keys (see keyOrder). */
export interface KeyOrder {
  /** The positions of the keys in key order: `keys[order[0]]` is the least. */
  readonly order: Uint32Array;
  /** True when no two keys are equal. */
  readonly distinct: boolean;
}

/**
 * The positions of `keys` in key order (integers ascending, then texts by UTF-16 code units, as
 * `defaultKeyComparator` orders them), and whether any two are equal. Stable: the positions of
 * equal keys ascend, so a loading file's frames of one key keep their file order. A large box is
 * ordered once at every open, where a comparison sort of its texts cost more than reading the
 * file: integers, and the characters that follow the texts' common prefix, are ordered by a
 * radix sort instead, and only texts that agree on all of those are compared.
 */
export function keyOrder(keys: readonly Key[]): KeyOrder {
  const n = keys.length;
  let ints = 0;
  for (let i = 0; i < n; i++) if (typeof keys[i] === 'number') ints++;
  if (ints === 0) return textOrder(keys as readonly string[]);
  const intAt = new Uint32Array(ints);
  const intValues = new Uint32Array(ints);
  const textAt = new Uint32Array(n - ints);
  const texts: string[] = [];
  let a = 0;
  for (let i = 0; i < n; i++) {
    const key = keys[i];
    if (typeof key === 'number') {
      intAt[a] = i;
      intValues[a++] = key;
    } else {
      textAt[texts.length] = i;
      texts.push(key);
    }
  }
  const order = new Uint32Array(n);
  const byValue = radixOrder(intValues);
  let distinct = true;
  for (let i = 0; i < ints; i++) {
    order[i] = intAt[byValue[i]];
    if (i > 0 && intValues[byValue[i]] === intValues[byValue[i - 1]]) distinct = false;
  }
  const byText = textOrder(texts);
  for (let i = 0; i < texts.length; i++) order[ints + i] = textAt[byText.order[i]];
  return { order, distinct: distinct && byText.distinct };
}

/** The positions of `texts` in code unit order. */
function textOrder(texts: readonly string[]): KeyOrder {
  const n = texts.length;
  if (n < RADIX_FROM) {
    const positions = Array.from({ length: n }, (_, i) => i);
    const distinct = sortByText(texts, positions);
    return { order: Uint32Array.from(positions), distinct };
  }
  // The common prefix orders nothing; the window after it is ranked over the characters in it.
  const first = texts[0];
  let common = first.length;
  for (let i = 1; i < n && common > 0; i++) {
    const text = texts[i];
    const end = Math.min(common, text.length);
    let j = 0;
    while (j < end && text.charCodeAt(j) === first.charCodeAt(j)) j++;
    common = j;
  }
  const rank = new Uint32Array(UNITS);
  for (let i = 0; i < n; i++) {
    const text = texts[i];
    const end = Math.min(text.length, common + WINDOW);
    for (let j = common; j < end; j++) rank[text.charCodeAt(j)] = 1;
  }
  let ranks = 0;
  for (let c = 0; c < UNITS; c++) if (rank[c] !== 0) rank[c] = ++ranks;
  // Rank 0 is the end of a text, which comes before any character.
  const radix = ranks + 1;
  let chars = 0;
  for (let span = radix; chars < WINDOW && span <= 2 ** 32; span *= radix) chars++;
  const values = new Uint32Array(n);
  for (let i = 0; i < n; i++) {
    const text = texts[i];
    let value = 0;
    for (let j = common; j < common + chars; j++)
      value = value * radix + (j < text.length ? rank[text.charCodeAt(j)] : 0);
    values[i] = value;
  }
  const order = radixOrder(values);
  let distinct = true;
  // Texts of one value agree up to the window's end: they are compared whole. Equal texts have
  // equal values, so texts of values of their own are distinct.
  for (let start = 0; start < n;) {
    const value = values[order[start]];
    let end = start + 1;
    while (end < n && values[order[end]] === value) end++;
    if (end - start > 1) {
      const tied = Array.from(order.subarray(start, end));
      if (!sortByText(texts, tied)) distinct = false;
      order.set(tied, start);
    }
    start = end;
  }
  return { order, distinct };
}

/** Sorts `positions` by the texts at them, stably; returns false when two of those texts are equal. */
function sortByText(texts: readonly string[], positions: number[]): boolean {
  positions.sort((x, y) => (texts[x] < texts[y] ? -1 : texts[x] > texts[y] ? 1 : 0));
  for (let i = 1; i < positions.length; i++)
    if (texts[positions[i]] === texts[positions[i - 1]]) return false;
  return true;
}

/** The positions of `values` in ascending order, by two counting passes of 16 bits. */
function radixOrder(values: Uint32Array): Uint32Array {
  const n = values.length;
  const low = new Uint32Array(n);
  const order = new Uint32Array(n);
  const counts = new Uint32Array(UNITS);
  for (let i = 0; i < n; i++) counts[values[i] & 0xffff]++;
  startsOf(counts);
  for (let i = 0; i < n; i++) low[counts[values[i] & 0xffff]++] = i;
  counts.fill(0);
  for (let i = 0; i < n; i++) counts[values[i] >>> 16]++;
  startsOf(counts);
  for (let i = 0; i < n; i++) {
    const position = low[i];
    order[counts[values[position] >>> 16]++] = position;
  }
  return order;
}

/** Turns bucket counts into the position where each bucket starts. */
function startsOf(counts: Uint32Array): void {
  let sum = 0;
  for (let c = 0; c < counts.length; c++) {
    const count = counts[c];
    counts[c] = sum;
    sum += count;
  }
}
