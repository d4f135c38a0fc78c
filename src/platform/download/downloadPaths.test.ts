/*
 * Pins how safeFileName turns arbitrary text into a file name and how downloadMimeType picks a
 * media type from the extension. Both are pure functions, so the tests are mostly tables of input
 * and expected result.
 */
import { describe, expect, it } from 'vitest';
import { downloadMimeType, MAX_FILE_NAME_LENGTH, safeFileName } from './downloadPaths';

/**
 * Matches the shape of the hash only, so the tables don't depend on its exact digits.
 */
const HASH = '-[0-9a-f]{6}';

describe('safeFileName', () => {
  // A string row must come back unchanged; a pattern row was altered and so carries a hash. For
  // "..pdf" the extension is ".pdf", the stem "." loses its dot, and "file" fills in.
  it.each<[string, string | RegExp]>([
    ['invoice_12.pdf', 'invoice_12.pdf'],
    ['report-2024.v2.PDF', 'report-2024.v2.PDF'],
    ['noextension', 'noextension'],
    ['doc 1.pdf', new RegExp(`^doc_1${HASH}\\.pdf$`)],
    ['../../etc/passwd', new RegExp(`^_\\.\\._etc_passwd${HASH}$`)],
    ['a/b\\c:d*e?f"g<h>i|j', new RegExp(`^a_b_c_d_e_f_g_h_i_j${HASH}$`)],
    ['.hidden', new RegExp(`^hidden${HASH}$`)],
    ['..pdf', new RegExp(`^file${HASH}\\.pdf$`)],
    ['...', new RegExp(`^file${HASH}$`)],
    ['', new RegExp(`^file${HASH}$`)],
    ['line\nbreak.png', new RegExp(`^line_break${HASH}\\.png$`)],
    ['Über – ₹.pdf', new RegExp(`^_ber____${HASH}\\.pdf$`)],
    ['a.b/c', new RegExp(`^a\\.b_c${HASH}$`)],
  ])('%j becomes %s', (name, expected) => {
    const safe = safeFileName(name);
    if (typeof expected === 'string') expect(safe).toBe(expected);
    else expect(safe).toMatch(expected);
    expect(safe).toMatch(/^[A-Za-z0-9_-][A-Za-z0-9._-]*$/);
  });

  it('keeps apart names that sanitise alike', () => {
    // Only "a_b" is returned as it is; the other four clean to "a_b" too and differ by the hash of
    // their original text.
    const names = ['a/b', 'a_b', 'a\\b', 'a b', 'a:b'].map(safeFileName);
    expect(new Set(names).size).toBe(names.length);
  });

  it('cuts a long name to the cap, keeping its extension and telling long names apart', () => {
    // The cut drops the tail, so only the hash, taken over the whole name, separates "a" from "b".
    const long = (tail: string) => safeFileName(`${'x'.repeat(300)}${tail}.pdf`);
    expect(long('a')).toHaveLength(MAX_FILE_NAME_LENGTH);
    expect(long('a')).toMatch(new RegExp(`^x+${HASH}\\.pdf$`));
    expect(long('a')).not.toBe(long('b'));
    const fits = `${'y'.repeat(MAX_FILE_NAME_LENGTH - 4)}.pdf`;
    expect(safeFileName(fits)).toBe(fits);
    // At 201 characters the stem is cut to 200 - 4 - 6 - 1 = 189, and hash, dash and extension
    // bring it back to 200.
    expect(safeFileName(`y${fits}`)).toHaveLength(MAX_FILE_NAME_LENGTH);
  });
});

describe('downloadMimeType', () => {
  it.each([
    ['report/a.PDF', 'application/pdf'],
    ['a.jpeg', 'image/jpeg'],
    ['a.html', 'application/octet-stream'],
    ['a.svg', 'application/octet-stream'],
    ['noextension', 'application/octet-stream'],
  ])('%s is %s', (path, type) => {
    expect(downloadMimeType(path)).toBe(type);
  });
});
