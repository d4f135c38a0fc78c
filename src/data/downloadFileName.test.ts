import { describe, expect, it } from 'vitest';
import { CommonService } from '../utils/CommonService';
import { downloadFileName, downloadFolder } from './downloadFileName';

describe('downloadFileName', () => {
  it.each<[string, string, string | RegExp | null]>([
    ['report_2024', 'pdf', 'report_2024.pdf'],
    ['Zürich Rechnung', 'PDF', 'Zürich Rechnung.PDF'],
    ['../../commonData', 'zelvo', /^_\.\._commonData-[0-9a-f]{6}\.zelvo$/],
    ['a/b', 'png', /^a_b-[0-9a-f]{6}\.png$/],
    ['.hidden', 'txt', /^hidden-[0-9a-f]{6}\.txt$/],
    ['x', '../pdf', 'x.pdf'],
    ['x', '', 'x'],
    ['  ', 'pdf', null],
  ])('%j + %j', (name, extension, expected) => {
    const result = downloadFileName(name, extension);
    if (expected instanceof RegExp) expect(result).toMatch(expected);
    else expect(result).toBe(expected);
    if (result !== null) expect(result).not.toContain('/');
  });

  it('keeps apart names that sanitise alike', () => {
    expect(downloadFileName('a/b', 'pdf')).not.toBe(downloadFileName('a_b', 'pdf'));
    expect(downloadFileName('a/b', 'pdf')).not.toBe(downloadFileName('a\\b', 'pdf'));
  });
});

describe('createFolder', () => {
  it.each(['report', 'workflow_attachments', 'zovezar_dedadi'])('gives "%s/"', async (name) => {
    expect(await new CommonService().createFolder(name)).toBe(`${name}/`);
    expect(downloadFolder(name)).toBe(`${name}/`);
  });

  it.each(['', '..', 'a/b', '/abs', 'a\\b'])('refuses %j', async (name) => {
    await expect(new CommonService().createFolder(name)).rejects.toThrow();
  });
});
