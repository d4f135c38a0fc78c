/*
 * Checks the choice of a compressed copy against a table of header, copies on hand and expected
 * encoding, where null means the plain file.
 */
import { describe, expect, it } from 'vitest';
import { PRECOMPRESSED, pickEncoding, type Precompressed } from './pickEncoding';

const both: readonly Precompressed[] = PRECOMPRESSED;
const gzipOnly = PRECOMPRESSED.filter((copy) => copy.encoding === 'gzip');

describe('pickEncoding', () => {
  // In `*;q=0.5, br;q=0` the named br keeps its 0 while gzip falls back to the 0.5 of `*`, so gzip
  // wins.
  it.each<[string | undefined, readonly Precompressed[], string | null]>([
    [undefined, both, null],
    ['', both, null],
    ['br', both, 'br'],
    ['gzip', both, 'gzip'],
    ['gzip, br', both, 'br'],
    ['GZIP;Q=1, BR;q=0.9', both, 'gzip'],
    ['br;q=0', both, null],
    ['br;q=0, gzip;q=0.1', both, 'gzip'],
    ['identity', both, null],
    ['identity;q=0', both, null],
    ['*', both, 'br'],
    ['*;q=0.5, br;q=0', both, 'gzip'],
    ['br;q=abc, gzip', both, 'gzip'],
    ['br', gzipOnly, null],
    ['deflate', both, null],
  ])('%j with %j gives %j', (header, available, expected) => {
    expect(pickEncoding(header, available)?.encoding ?? null).toBe(expected);
  });
});
