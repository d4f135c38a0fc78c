/*
 * Runs the staleness check on real files in a temporary folder, with modification times set by
 * hand an hour before or after one fixed build time. Each test starts with two sources older than
 * that; the table cases then add a built page and one more file whose time or place decides the
 * answer.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildIsStale } from './buildIsStale';

const BUILT = new Date('2026-06-01T12:00:00Z');
const BEFORE = new Date('2026-06-01T11:00:00Z');
const AFTER = new Date('2026-06-01T13:00:00Z');

let root: string;

function file(path: string, time: Date): void {
  const full = join(root, path);
  mkdirSync(join(full, '..'), { recursive: true });
  writeFileSync(full, 'x');
  // Writing stamps the file with the present time, so the chosen time has to be set afterwards.
  utimesSync(full, time, time);
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'stale-build-'));
  file('src/app/main.tsx', BEFORE);
  file('index.html', BEFORE);
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('buildIsStale', () => {
  it('builds when there is no build yet', () => {
    expect(buildIsStale(root, join(root, 'dist'), ['src', 'index.html'])).toBe(true);
  });

  it.each([
    ['every source is older than the build', 'src/app/other.ts', BEFORE, false],
    ['a nested source changed after it', 'src/app/deep/page.tsx', AFTER, true],
    ['a top-level source changed after it', 'index.html', AFTER, true],
    ['only a test changed after it', 'src/app/page.test.tsx', AFTER, false],
    ['a file outside the sources changed after it', 'README.md', AFTER, false],
  ])('%s', (_case, path, time, stale) => {
    file('dist/index.html', BUILT);
    // For index.html this overwrites the old source, moving its time from 11:00 to 13:00.
    file(path, time);
    // missing.json is never created; a listed source that does not exist counts as time 0 and
    // cannot make the build stale.
    expect(buildIsStale(root, join(root, 'dist'), ['src', 'index.html', 'missing.json'])).toBe(stale);
  });
});
