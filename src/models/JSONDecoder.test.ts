/*
 * Checks the forgiving reads of JSONDecoder against fixed inputs. A first table runs many keys of
 * one shared sample through the accessors, covering nulls, wrong kinds, missing keys and
 * fallbacks. The second group covers what the constructor accepts: array text, values that leave
 * both sources unset, and malformed text.
 */
import { describe, expect, it } from 'vitest';
import { JSONDecoder } from './JSONDecoder';

const MODES = ['system', 'light', 'dark'] as const;

/**
 * Each key stands for one reading rule. "huge" is 2^53 + 1, beyond the safe integer range, so
 * getInt falls back to 0 instead of returning a rounded number.
 */
const source = {
  nul: null,
  nullText: 'NuLl',
  empty: '',
  twelveNumber: 12,
  yes: true,
  twelveText: '12',
  padded: ' -3 ',
  fraction: '1.5',
  seven: 7.0,
  huge: '9007199254740993',
  list: [1, 2],
  object: { a: 1 },
  darkMode: 'dark',
  capitalDark: 'Dark',
};

describe('JSONDecoder accessors', () => {
  // Passing text sends the sample through JSON.parse, so 7.0 arrives as plain 7. Sharing one
  // decoder between rows works because the accessors only read.
  const d = new JSONDecoder(JSON.stringify(source));
  it.each([
    { call: 'getString', key: 'nul', expected: '' },
    { call: 'getString', key: 'nullText', expected: '' },
    { call: 'getString', key: 'absent', expected: '' },
    { call: 'getString', key: 'empty', expected: '' },
    { call: 'getString', key: 'twelveNumber', expected: '12' },
    { call: 'getString', key: 'yes', expected: 'true' },
    { call: 'getString', key: 'list', expected: '[1,2]' },
    { call: 'getString', key: 'object', expected: '{"a":1}' },
    { call: 'getStringOrNull', key: 'nullText', expected: undefined },
    { call: 'getStringOrNull', key: 'empty', expected: '' },
    { call: 'getInt', key: 'twelveText', expected: 12 },
    { call: 'getInt', key: 'padded', expected: -3 },
    { call: 'getInt', key: 'fraction', expected: 0 },
    { call: 'getInt', key: 'seven', expected: 7 },
    { call: 'getInt', key: 'absent', expected: 0 },
    { call: 'getInt', key: 'nul', expected: 0 },
    { call: 'getInt', key: 'huge', expected: 0 },
    { call: 'getIntOrNull', key: 'fraction', expected: undefined },
    { call: 'getEnum', key: 'darkMode', expected: 'dark' },
    { call: 'getEnum', key: 'capitalDark', expected: 'light' },
    { call: 'getEnum', key: 'absent', expected: 'light' },
    { call: 'has', key: 'nul', expected: true },
    { call: 'has', key: 'absent', expected: false },
  ])('$call($key) gives $expected', ({ call, key, expected }) => {
    // Gives the accessors one signature, since getEnum needs extra arguments. A new "call" name in
    // the table needs an entry here, or its row fails calling undefined.
    const read: Record<string, (k: string) => unknown> = {
      getString: (k) => d.getString(k),
      getStringOrNull: (k) => d.getStringOrNull(k),
      getInt: (k) => d.getInt(k),
      getIntOrNull: (k) => d.getIntOrNull(k),
      getEnum: (k) => d.getEnum(k, MODES, 'light'),
      has: (k) => d.has(k),
    };
    expect(read[call](key)).toEqual(expected);
  });

  it('reads an already decoded object as it is', () => {
    expect(new JSONDecoder({ theme: 'dark' }).getEnum('theme', MODES, 'light')).toBe('dark');
  });
});

describe('JSONDecoder sources', () => {
  it('keeps an array text as jsonList and fails every keyed accessor naming jsonObject', () => {
    const d = new JSONDecoder('[1, 2]');
    expect(d.jsonList).toEqual([1, 2]);
    for (const read of [
      () => d.has('a'),
      () => d.getString('a'),
      () => d.getInt('a'),
      () => d.getEnum('a', MODES, 'light'),
    ]) {
      // A string given to toThrow matches part of the message, here the getter's name.
      expect(read).toThrow('jsonObject');
    }
  });

  // [1] sets nothing because only array text fills jsonList; '"text"' parses, but to neither an
  // object nor an array.
  it.each([{ source: 42 }, { source: null }, { source: [1] }, { source: '"text"' }])(
    'sets nothing for $source',
    ({ source: s }) => {
      const d = new JSONDecoder(s);
      expect(() => d.jsonObject).toThrow('jsonObject');
      expect(() => d.jsonList).toThrow('jsonList');
    },
  );

  it('fails the constructor on a text that is not JSON', () => {
    expect(() => new JSONDecoder('{theme: dark')).toThrow(SyntaxError);
  });
});
