/*
 * Checks the store of cleaned markup: requests for one text share a single cleaning, a failure
 * gives null and is not stored, and old texts are dropped. Each test installs its sanitiser with
 * replaceAppSanitiser before asking, because cleanMarkup looks up the app's sanitiser when it has
 * to clean. The store lives at module level, so it is emptied before each test; the call counts
 * hold only from an empty one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { replaceAppSanitiser, type Sanitiser } from './appSanitiser';
import { cleanedBefore, cleanMarkup, forgetCleanMarkup } from './cleanMarkup';
import { inProcessSanitiser } from './testing/inProcessSanitiser';

const TEMPLATE = '<div><b>Code:</b> {code}</div>';

/** The in-process sanitiser with its row cleaning counted, answering null while `failing`. */
function countingSanitiser(): {
  sanitiser: Sanitiser;
  rows: ReturnType<typeof vi.fn>;
  failing: { now: boolean };
} {
  // An object and not a plain boolean, so a test can flip the flag after the mock has closed over
  // it.
  const failing = { now: false };
  const rows = vi.fn((html: string) =>
    failing.now ? Promise.resolve(null) : inProcessSanitiser.cleanRow(html),
  );
  return { sanitiser: { cleanRow: rows, cleanReport: inProcessSanitiser.cleanReport }, rows, failing };
}

/**
 * Clones before appending: appending a fragment moves its children out, which would empty the one
 * the store shares.
 */
const markupOf = (fragment: DocumentFragment | null | undefined): string => {
  const box = document.createElement('div');
  if (fragment) box.append(fragment.cloneNode(true));
  return box.innerHTML;
};

beforeEach(() => forgetCleanMarkup());

describe('cleanMarkup', () => {
  it('cleans a template once for every row that asks, at the same time or later', async () => {
    const { sanitiser, rows } = countingSanitiser();
    replaceAppSanitiser(sanitiser);
    const asked = await Promise.all(Array.from({ length: 50 }, () => cleanMarkup(TEMPLATE)));
    // Compares by identity. The first call leaves its promise in the pending map before the second
    // one runs, so all 50 get the same fragment.
    expect(new Set(asked).size).toBe(1);
    expect(markupOf(cleanedBefore(TEMPLATE))).toBe('<div><b>Code:</b> {code}</div>');
    await cleanMarkup(TEMPLATE);
    expect(rows).toHaveBeenCalledTimes(1);
  });

  it('gives null for what could not be cleaned, remembers nothing and asks again next time', async () => {
    const { sanitiser, rows, failing } = countingSanitiser();
    replaceAppSanitiser(sanitiser);
    failing.now = true;
    await expect(cleanMarkup(TEMPLATE)).resolves.toBeNull();
    expect(cleanedBefore(TEMPLATE)).toBeUndefined();
    failing.now = false;
    expect(markupOf(await cleanMarkup(TEMPLATE))).toContain('Code:');
    // One call for the failure and one for the retry; a stored null would have left it at one.
    expect(rows).toHaveBeenCalledTimes(2);
  });

  it('gives null when the sanitiser throws', async () => {
    replaceAppSanitiser({
      cleanRow: () => Promise.reject(new Error('gone')),
      cleanReport: () => Promise.resolve(null),
    });
    await expect(cleanMarkup(TEMPLATE)).resolves.toBeNull();
  });

  it('needs no sanitiser for no markup', async () => {
    const { sanitiser, rows } = countingSanitiser();
    replaceAppSanitiser(sanitiser);
    expect(markupOf(await cleanMarkup(''))).toBe('');
    expect(rows).not.toHaveBeenCalled();
  });

  it('keeps the recent texts only', async () => {
    const { sanitiser, rows } = countingSanitiser();
    replaceAppSanitiser(sanitiser);
    // Runs from 0 to 256, which is 257 texts against a limit of 256, so storing the last one
    // pushes out the oldest, number 0.
    for (let i = 0; i <= 256; i++) await cleanMarkup(`<b>${i}</b>`);
    expect(cleanedBefore('<b>0</b>')).toBeUndefined();
    expect(cleanedBefore('<b>256</b>')).toBeDefined();
    expect(rows).toHaveBeenCalledTimes(257);
  });
});
