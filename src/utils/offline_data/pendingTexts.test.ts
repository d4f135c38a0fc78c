/*
 * Checks that counted messages pick the right plural form, both from the built-in English and from
 * the shipped language tables. The tables are loaded into Translator's static fields, which the
 * texts read on every call, so each test's table is cleared afterwards.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { Translator } from '../../helpers/localizations/Translator';
import { counted, PendingTexts } from './pendingTexts';

function loadTable(code: string): void {
  const url = new URL(`../../../public/assets/lang/${code}.json`, import.meta.url);
  Translator.languageTable = new Map(
    Object.entries(JSON.parse(readFileSync(url, 'utf8')) as Record<string, string>),
  );
  Translator.languageLocale = code;
}

afterEach(() => {
  Translator.languageTable = undefined;
  Translator.languageLocale = undefined;
});

describe('counted texts', () => {
  // French counts 0 as singular; Arabic has separate forms for 2, 3 and 11.
  it.each<[string | undefined, number, string]>([
    [undefined, 1, '1 transaction of A#1 not yet posted will be deleted.'],
    [undefined, 2, '2 transactions of A#1 not yet posted will be deleted.'],
    ['fr', 0, '0 transaction de A#1 pas encore publiée sera supprimée.'],
    ['fr', 3, '3 transactions de A#1 pas encore publiées seront supprimées.'],
    ['ar', 2, 'سيتم حذف معاملتين غير مرحّلتين لـ A#1.'],
    ['ar', 3, 'سيتم حذف 3 معاملات غير مرحّلة لـ A#1.'],
    ['ar', 11, 'سيتم حذف 11 معاملة غير مرحّلة لـ A#1.'],
  ])('%s, %d', (code, n, expected) => {
    if (code !== undefined) loadTable(code);
    // The "#" in the login code must survive: the count is filled in before the placeholders,
    // otherwise "A#1" would become "A21" for 2.
    expect(PendingTexts.othersWillBeDeleted(n, 'A#1')).toBe(expected);
  });

  it('every table gives each of its plural forms for both counted texts', () => {
    for (const code of ['en', 'hi', 'es', 'ar', 'fr']) {
      loadTable(code);
      // These counts reach all six Arabic categories: zero, one, two, few, many and other.
      for (const n of [0, 1, 2, 3, 11, 100]) {
        for (const text of [PendingTexts.willBeDeleted(n), PendingTexts.othersWillBeDeleted(n, 'U')]) {
          expect(text, `${code} ${n}`).not.toMatch(/[{}#]|^$/);
        }
      }
    }
  });

  it('an exact form wins, and a text that is no plural message is used as it is', () => {
    expect(counted('{n, plural, =0 {none} one {# one} other {# many}}', 0)).toBe('none');
    expect(counted('just {x}', 4, { x: 'this' })).toBe('just this');
  });
});
