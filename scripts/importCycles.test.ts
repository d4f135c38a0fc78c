/*
 * Runs the circle search on small projects written to a temporary folder, so imports resolve
 * against real files. The project helper returns the paths in the order given, and the tests pass
 * them on as the set to search. It also leaves the folder in a shared variable, which the cleanup
 * removes and one test uses to shorten the paths found.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import ts from 'typescript';
import { afterEach, describe, expect, it } from 'vitest';
import { findImportCycles } from './importCycles';

const options: ts.CompilerOptions = {
  module: ts.ModuleKind.ESNext,
  moduleResolution: ts.ModuleResolutionKind.Bundler,
};
let dir: string | undefined;

function project(files: Record<string, string>): string[] {
  dir = mkdtempSync(join(tmpdir(), 'cycles-'));
  const paths: string[] = [];
  for (const [name, text] of Object.entries(files)) {
    const path = join(dir, name);
    mkdirSync(join(path, '..'), { recursive: true });
    writeFileSync(path, text);
    paths.push(path);
  }
  return paths;
}

afterEach(() => {
  if (dir !== undefined) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});

describe('findImportCycles', () => {
  it.each([
    ['a value import', "import { b } from './b';"],
    ['a type-only import', "import type { B } from './b';"],
    ['a re-export', "export { b } from './b';"],
    ['a dynamic import', "export const load = () => import('./b');"],
  ])('finds a circle closed by %s', (_, closing) => {
    // The circle is a.ts to b.ts to sub/c.ts and back. Only the first edge changes between cases,
    // so a case finds nothing if its kind of import is not counted.
    const files = project({
      'a.ts': closing,
      'b.ts': "import { c } from './sub/c';\nexport const b = c;\nexport type B = number;",
      'sub/c.ts': "import { a } from '../a';\nexport const c = a;",
    });
    const cycles = findImportCycles(files, options);
    expect(cycles).toHaveLength(1);
    // The extra 1 drops the separator after the folder. The order is fixed because each group
    // comes back sorted.
    expect(cycles[0].map((f) => f.slice(dir!.length + 1))).toEqual(['a.ts', 'b.ts', 'sub/c.ts']);
  });

  it('finds none in a tree of imports, and ignores packages and files outside the set', () => {
    const files = project({
      'a.ts': "import { b } from './b';\nimport { c } from './c';\nimport ts from 'typescript';",
      'b.ts': "import { c } from './c';",
      'c.ts': "import { outside } from './outside';",
      'outside.ts': "import { a } from './a';",
    });
    // The slice leaves outside.ts out of the set. With it, a.ts, c.ts and outside.ts would close a
    // circle.
    expect(findImportCycles(files.slice(0, 3), options)).toEqual([]);
  });

  it('counts a file importing itself', () => {
    // One file forms a group of one, reported only because it has an edge to itself.
    const files = project({ 'self.ts': "import type { X } from './self';\nexport type X = 1;" });
    expect(findImportCycles(files, options)).toHaveLength(1);
  });
});
