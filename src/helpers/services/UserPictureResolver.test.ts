/*
 * Runs the picture choice over a table of stored path, login code and place, and compares the
 * whole result, kind and path. The rows cover both reasons for falling back to the default
 * picture: a path that is refused, and a file belonging to another login code.
 */
import { describe, expect, it } from 'vitest';
import { userImageFileName } from './ResourceService';
import { resolveUserPicture } from './UserPictureResolver';

const DEFAULT = { kind: 'asset', path: 'assets/images/dynamic_images/user_default_image.png' };
const DUMMY = 'assets/images/dummy/default.png';
/**
 * Uses the same naming function as the resolver, so the rows follow whatever safe name a code is
 * given.
 */
const own = (code: string) => userImageFileName(code) ?? '';

describe('resolveUserPicture', () => {
  // The outside address ends in "U01.png", so its base name alone would not rule it out; the path
  // check before it must. "A/1.png" fails differently: its base name is "1.png", not the safe name
  // made for "A/1".
  it.each([
    ['no stored path', '', 'U01', 'bar', DEFAULT],
    ['no stored path', '', 'U01', 'dashboard', DEFAULT],
    ['the stored asset', DUMMY, 'U01', 'bar', DEFAULT],
    ['the stored asset', DUMMY, 'U01', 'dashboard', { kind: 'asset', path: DUMMY }],
    ['the own file', own('U01'), 'U01', 'bar', { kind: 'file', path: own('U01') }],
    ['the own file', own('U01'), 'U01', 'dashboard', { kind: 'file', path: own('U01') }],
    [
      'the own file in a folder',
      `pics/${own('U01')}`,
      'U01',
      'bar',
      { kind: 'file', path: `pics/${own('U01')}` },
    ],
    ['the file of U010', own('U010'), 'U01', 'bar', DEFAULT],
    ['the file of U1 (a substring of U01)', own('U1'), 'U01', 'dashboard', DEFAULT],
    ['a code with a slash and its safe file', own('A/1'), 'A/1', 'bar', { kind: 'file', path: own('A/1') }],
    ['a code with a slash and the naive file', 'A/1.png', 'A/1', 'bar', DEFAULT],
    ['an empty code with a file', 'U01.png', '', 'bar', DEFAULT],
    ['an outside address', 'https://example.com/U01.png', 'U01', 'dashboard', DEFAULT],
    ['a path leaving the folder', `../${own('U01')}`, 'U01', 'dashboard', DEFAULT],
    ['an absolute path', `/${own('U01')}`, 'U01', 'bar', DEFAULT],
  ])('%s (%j, code %j) on the %s shows %j', (_case, path, code, place, picture) => {
    expect(resolveUserPicture(path, code, place as 'bar' | 'dashboard')).toEqual(picture);
  });
});
