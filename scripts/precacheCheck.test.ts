/*
 * Runs the precache rules on small hand-written file lists, so no build is needed. The first group
 * compares a build's file list with a precache list in both directions, the second checks the glob
 * translation on which the exclusions rest, and the third reads a list back out of a worker
 * script. The cases share two constant lists and copy them instead of changing them, so their
 * order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { globToRegExp, precacheProblems, readPrecacheList } from './precacheCheck';

// A small build: a page, a chunk with its source map and compressed twins, a string table, the
// worker and the test harness.
const built = [
  'index.html',
  'manifest.webmanifest',
  'assets/main-AbCd1234.js',
  'assets/main-AbCd1234.js.map',
  'assets/main-AbCd1234.js.br',
  'assets/main-AbCd1234.js.gz',
  'assets/lang/en.json',
  'sw.js',
  'sw.js.map',
  'e2e/harness/index.html',
];
/**
 * These four are what remains of the ten built files once the exclusions for maps, compressed
 * twins, sw.js and e2e/ are taken away; sw.js.map goes with the maps.
 */
const complete = ['index.html', 'manifest.webmanifest', 'assets/main-AbCd1234.js', 'assets/lang/en.json'];

describe('precacheProblems', () => {
  it('accepts a list of every build file but the excluded ones', () => {
    expect(precacheProblems(built, complete)).toEqual([]);
  });

  // Every case expects exactly one message, because the checks on a listed file form an else-if
  // chain. So app-config.json, which is not in the build list either, is reported as settings and
  // not a second time as unbuilt.
  it.each([
    ['a missing chunk', complete.slice(1), ['not precached: index.html']],
    [
      'a gateway entry',
      [...complete, '__erp/http/127.0.0.1:1/vuver/x'],
      ['gateway address precached: __erp/http/127.0.0.1:1/vuver/x'],
    ],
    [
      'the deployment settings',
      [...complete, 'app-config.json'],
      ['deployment settings precached: app-config.json'],
    ],
    [
      'the harness',
      [...complete, 'e2e/harness/index.html'],
      ['test harness precached: e2e/harness/index.html'],
    ],
    [
      'a file the build did not write',
      [...complete, 'assets/gone.js'],
      ['precached but not built: assets/gone.js'],
    ],
  ])('names %s', (_name, precached, problems) => {
    expect(precacheProblems(built, precached)).toEqual(problems);
  });

  it('asks for a source map nowhere, but for a built file that only looks like one', () => {
    expect(precacheProblems(['a.js.map'], [])).toEqual([]);
    expect(precacheProblems(['map.js'], [])).toEqual(['not precached: map.js']);
  });
});

describe('globToRegExp', () => {
  it.each([
    ['**/*.map', 'assets/a.js.map', true],
    ['**/*.map', 'a.map', true],
    ['**/*.map', 'a.mapx', false],
    ['sw.js', 'sw.js', true],
    ['sw.js', 'assets/sw.js', false],
    ['e2e/**', 'e2e/harness/index.html', true],
    ['e2e/**', 'assets/e2e.js', false],
    ['**/*.{js,css}', 'assets/x.css', true],
    ['**/*.{js,css}', 'assets/x.json', false],
  ])('%s matches %s: %s', (glob, file, expected) => {
    expect(globToRegExp(glob).test(file)).toBe(expected);
  });
});

describe('readPrecacheList', () => {
  it('reads the list the build put into the worker', () => {
    // The second url has brackets inside a string, which the scan skips. Depth returns to 0 at the
    // bracket before ";h(e)", and only the text up to there is parsed as JSON.
    const script = `(()=>{var e=[{"revision":"abc","url":"index.html"},{"revision":null,"url":"assets/a-[x]{y}.js"}];h(e)})()`;
    expect(readPrecacheList(script)).toEqual(['index.html', 'assets/a-[x]{y}.js']);
  });

  it('gives null for a worker without a list', () => {
    expect(readPrecacheList('self.__WB_MANIFEST')).toBeNull();
  });
});
