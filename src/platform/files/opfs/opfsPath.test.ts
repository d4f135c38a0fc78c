/*
 * Checks how store paths are split, which spellings share one key, and which paths are refused.
 */
import { describe, expect, it } from 'vitest';
import { opfsDirs, opfsPath } from './opfsPath';

describe('opfsPath', () => {
  it.each([
    ['/home/box.zelvo', ['home'], 'box.zelvo', '/home/box.zelvo'],
    ['home//a/box.lock', ['home', 'a'], 'box.lock', '/home/a/box.lock'],
    ['box.zelvo', [], 'box.zelvo', '/box.zelvo'],
    ['/h/sales order_addnew.zelvo', ['h'], 'sales order_addnew.zelvo', '/h/sales order_addnew.zelvo'],
  ])('%s', (path, dirs, name, key) => {
    expect(opfsPath(path)).toEqual({ dirs, name, key });
  });

  // The first two leave no segment to serve as a file name; the others hold a dot segment or a
  // backslash.
  it.each(['', '/', '/h/../x.zelvo', '/h/./x', 'a\\b/x'])('refuses %j', (path) => {
    expect(() => opfsPath(path)).toThrow();
  });

  it('a directory path may be the root', () => {
    expect(opfsDirs('/')).toEqual([]);
    expect(opfsDirs('/a/b/')).toEqual(['a', 'b']);
  });
});
