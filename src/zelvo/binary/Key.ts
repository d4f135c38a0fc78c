import { ZelvoError } from '../ZelvoError';
import { hasLoneSurrogate, utf8ByteLength } from '../util/utf8';
import { MAX_INT_KEY, MAX_STRING_KEY_BYTES } from './frameFormat';

/**
 * A box key: an unsigned 32-bit integer or a well-formed text (no lone surrogate) of at most
 * 255 UTF-8 bytes.
 */
export type Key = number | string;

export function isIntKey(key: unknown): key is number {
  return typeof key === 'number' && Number.isInteger(key) && key >= 0 && key <= MAX_INT_KEY;
}

/** Texts of at most this many UTF-16 units take at most 255 bytes of UTF-8 (3 bytes a unit). */
const SHORT_KEY = Math.floor(MAX_STRING_KEY_BYTES / 3);

function hasSurrogate(text: string): boolean {
  for (let i = 0; i < text.length; i++) if ((text.charCodeAt(i) & 0xf800) === 0xd800) return true;
  return false;
}

/**
 * Throws unless `key` can be stored. Callers run it before the keystore changes, so a key the
 * frame cannot hold never becomes visible in memory.
 */
export function validateKey(key: unknown): asserts key is Key {
  if (key === null || key === undefined) {
    throw new ZelvoError('A key must not be null.', 'InvalidKey');
  }
  if (typeof key === 'number') {
    if (!isIntKey(key)) {
      throw new ZelvoError(
        `Integer keys must be between 0 and ${MAX_INT_KEY}, got ${String(key)}.`,
        'InvalidKey',
      );
    }
    return;
  }
  if (typeof key === 'string') {
    // Every put checks its key more than once: a short text without surrogates is valid at once.
    if (key.length <= SHORT_KEY && !hasSurrogate(key)) return;
    // Stored as U+FFFD, a lone surrogate would come back as another key, shared with others.
    if (hasLoneSurrogate(key)) {
      throw new ZelvoError(
        `Text keys must be well-formed Unicode: ${JSON.stringify(key)} holds a lone surrogate.`,
        'InvalidKey',
      );
    }
    const bytes = utf8ByteLength(key);
    if (bytes > MAX_STRING_KEY_BYTES) {
      throw new ZelvoError(
        `Text keys must be at most ${MAX_STRING_KEY_BYTES} bytes in UTF-8, got ${bytes}.`,
        'InvalidKey',
      );
    }
    return;
  }
  throw new TypeError(`A key must be an integer or a text, got ${typeof key}.`);
}

/**
 * Key order of every box: integers ascending, then texts by UTF-16 code units
 * (ordinal and case-sensitive, never locale-aware).
 */
export function defaultKeyComparator(a: Key, b: Key): number {
  if (typeof a === 'number') {
    if (typeof b === 'number') return a < b ? -1 : a > b ? 1 : 0;
    return -1;
  }
  if (typeof b !== 'string') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** True when `a` comes before `b` in the order of defaultKeyComparator, with one comparison. */
export function keyLess(a: Key, b: Key): boolean {
  if (typeof a === 'number') return typeof b !== 'number' || a < b;
  return typeof b === 'string' && a < b;
}
