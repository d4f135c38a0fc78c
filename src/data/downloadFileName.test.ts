/*
 * Covers file names and folder paths for downloads, with `createFolder` and `downloadFolder` held
 * to the same results for valid names.
 */
import { describe, expect, it } from 'vitest';
import { CommonService } from '../utils/CommonService';
import { downloadFileName, downloadFolder } from './downloadFileName';

// The safe-name rule itself is tested with safeFileName; these rows are what the extension adds.
describe('downloadFileName', () => {
  // A name the safe rule has to change gains "-" and six hex digits before the extension, so those
  // rows match a pattern. "../pdf" loses its dots and slash first, giving plain "x.pdf" with no
  // suffix.
  it.each<[string, string, string | RegExp | null]>([
    ['report_2024', 'pdf', 'report_2024.pdf'],
    ['john.doe', 'png', 'john.doe.png'],
    ['Zürich Rechnung', 'PDF', /^Z_rich_Rechnung-[0-9a-f]{6}\.PDF$/],
    ['../../commonData', 'zelvo', /^_\.\._commonData-[0-9a-f]{6}\.zelvo$/],
    ['a/b', 'png', /^a_b-[0-9a-f]{6}\.png$/],
    ['x', '../pdf', 'x.pdf'],
    ['x', '', 'x'],
    ['  ', 'pdf', null],
  ])('%j + %j', (name, extension, expected) => {
    const result = downloadFileName(name, extension);
    if (expected instanceof RegExp) expect(result).toMatch(expected);
    else expect(result).toBe(expected);
  });
});

describe('createFolder', () => {
  it.each(['report', 'workflow_attachments', 'zovezar_dedadi'])('gives "%s/"', async (name) => {
    expect(await new CommonService().createFolder(name)).toBe(`${name}/`);
    expect(downloadFolder(name)).toBe(`${name}/`);
  });

  // `createFolder` must reject its promise here, so the assertion is awaited; otherwise the test
  // could end before the outcome is known.
  it.each(['', '..', 'a/b', '/abs', 'a\\b'])('refuses %j', async (name) => {
    await expect(new CommonService().createFolder(name)).rejects.toThrow();
  });
});
