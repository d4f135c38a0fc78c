/*
 * Table test pairing a path with the way it opens and the type its blob gets.
 */
import { describe, expect, it } from 'vitest';
import { openFileKind } from './openFileKind';

describe('openFileKind', () => {
  // The .PNG row shows that case is ignored; a name without an extension falls back to a plain
  // download.
  it.each<[string, string, string]>([
    ['a/report_42.pdf', 'tab', 'application/pdf'],
    ['a/photo_43.PNG', 'tab', 'image/png'],
    ['a/x.jpeg', 'tab', 'image/jpeg'],
    ['a/terms_44.docx', 'download', 'application/octet-stream'],
    ['a/page.html', 'download', 'application/octet-stream'],
    ['a/icon.svg', 'download', 'application/octet-stream'],
    ['a/data.xml', 'download', 'application/octet-stream'],
    ['a/none', 'download', 'application/octet-stream'],
  ])('%s opens by %s as %s', (path, kind, type) => {
    expect(openFileKind(path)).toEqual({ kind, type });
  });
});
