/*
 * Pins the language list, the lookup by code with its English fallback, and the text form and
 * cloning of an entry.
 */
import { describe, expect, it } from 'vitest';
import { Language } from './Language';

describe('Language', () => {
  it('lists the five languages in selector order, Arabic alone right-to-left', () => {
    expect(Language.getLanguagesCodes()).toEqual(['en', 'hi', 'es', 'ar', 'fr']);
    expect(Language.languages.filter((l) => l.isRTL).map((l) => l.locale)).toEqual(['ar']);
  });

  // Matching is exact and case-sensitive: 'AR' finds no entry and so falls back to English.
  it.each([
    ['ar', 'ar'],
    ['fr', 'fr'],
    ['de', 'en'],
    ['', 'en'],
    ['AR', 'en'],
  ])('getLanguageFromCode(%j) gives %s', (code, expected) => {
    expect(Language.getLanguageFromCode(code).locale).toBe(expected);
  });

  it('prints its fields in order and clones into an equal, separate object', () => {
    const arabic = Language.getLanguageFromCode('ar');
    expect(String(arabic)).toBe('Language{locale: ar, isRTL: true, languageName: عربي}');
    const copy = arabic.clone();
    expect(copy).not.toBe(arabic);
    // toString prints all three fields, so equal texts mean equal fields.
    expect(String(copy)).toBe(String(arabic));
  });
});
