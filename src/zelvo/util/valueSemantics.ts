/*
 * Compares, hashes and prints values by sorting them into the same few shapes: primitives, dates,
 * lists, keyed entries and other objects. The order of the checks matters, since each shape is
 * settled before the more general one after it. valuesEqual and hashValue must change together:
 * whatever the first calls equal has to hash alike, while unequal values may collide.
 */
import { isPlainObject } from './isPlainObject';

/**
 * Equality, hash and text form of stored values, for frames and box events. Lists, typed
 * arrays and maps compare by content; dates by instant and UTC flag; records by identity
 * unless they offer an `equals` method. These serve debugging and tests, never the format.
 */

function isListLike(value: unknown): value is ArrayLike<unknown> {
  // A DataView is a buffer view too, but has no length or indexed elements to walk.
  return Array.isArray(value) || (ArrayBuffer.isView(value) && !(value instanceof DataView));
}

function entriesOf(value: unknown): [unknown, unknown][] | undefined {
  if (value instanceof Map) return [...(value as Map<unknown, unknown>).entries()];
  if (isPlainObject(value)) return Object.entries(value);
  return undefined;
}

function isUtc(date: Date): boolean {
  // A plain Date has no such property and so counts as not UTC.
  return (date as { isUtc?: unknown }).isUtc === true;
}

export function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // NaN equals NaN here, unlike with ===; 0 and -0 have already passed as equal.
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
    // Null and undefined count as the same value.
    return (a ?? null) === (b ?? null);
  }
  if (a instanceof Date || b instanceof Date) {
    return (
      a instanceof Date &&
      b instanceof Date &&
      Object.getPrototypeOf(a) === Object.getPrototypeOf(b) &&
      a.getTime() === b.getTime() &&
      isUtc(a) === isUtc(b)
    );
  }
  if (isListLike(a) || isListLike(b)) {
    if (!isListLike(a) || !isListLike(b)) return false;
    // An array and a Uint8Array with equal elements are different values.
    if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b) || a.length !== b.length) {
      return false;
    }
    for (let i = 0; i < a.length; i++) if (!valuesEqual(a[i], b[i])) return false;
    return true;
  }
  // A Map and a plain object with the same text keys and values come out equal, as both are
  // reduced to entries.
  const ea = entriesOf(a);
  const eb = entriesOf(b);
  if (ea || eb) {
    if (!ea || !eb || ea.length !== eb.length) return false;
    // Keys are matched as a Map does, so object keys by identity. With equal sizes and unique
    // keys, checking one side is enough.
    const mb = new Map(eb);
    return ea.every(([k, v]) => mb.has(k) && valuesEqual(v, mb.get(k)));
  }
  const equals: unknown = (a as { equals?: unknown }).equals;
  if (typeof equals === 'function') return (equals as (o: unknown) => boolean).call(a, b) === true;
  return false;
}

function hashString(text: string): number {
  let h = 0x811c9dc5;
  // Math.imul keeps the exact low 32 bits, which a plain product could lose to rounding.
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

/** A 32-bit hash consistent with valuesEqual. */
export function hashValue(value: unknown): number {
  if (value === null || value === undefined) return 0;
  switch (typeof value) {
    case 'number':
      return Number.isNaN(value) ? 0x7ff8 : hashString(String(value === 0 ? 0 : value));
    case 'string':
      return hashString(value);
    case 'boolean':
      return value ? 1231 : 1237;
    case 'bigint':
      return hashString(value.toString());
    default:
      break;
  }
  // The UTC flag is left out: dates differing only in it collide, but equal dates still agree.
  if (value instanceof Date) return hashString(String(value.getTime()));
  if (isListLike(value)) {
    let h = 17;
    // Multiplying by 31 makes order count, so [1, 2] and [2, 1] normally differ.
    for (let i = 0; i < value.length; i++) h = (Math.imul(h, 31) + hashValue(value[i])) >>> 0;
    return h;
  }
  const entries = entriesOf(value);
  if (entries) {
    // Order-free, as equality is.
    let h = 0;
    for (const [k, v] of entries) h = (h + (hashValue(k) ^ hashValue(v))) >>> 0;
    return h;
  }
  const own: unknown = (value as { hashCode?: unknown }).hashCode;
  // Makes the hash unsigned: -1 becomes 4294967295.
  if (typeof own === 'number') return own >>> 0;
  // Objects without a numeric hashCode share one hash, which stays consistent with any equals
  // method.
  return hashString(typeof value);
}

/** A short text form of a value; texts appear as they are. */
export function valueToString(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'bigint') return value.toString();
  // toISOString throws on an invalid date, hence the check first.
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
  if (isListLike(value)) return `[${Array.from(value, valueToString).join(', ')}]`;
  const entries = entriesOf(value);
  if (entries) return `{${entries.map(([k, v]) => `${valueToString(k)}: ${valueToString(v)}`).join(', ')}}`;
  return String(value);
}
