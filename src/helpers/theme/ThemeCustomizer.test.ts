/*
 * Checks how the template theme restores its mode from stored text, hands it to the theme holders
 * and tells listeners about changes. The state under test is static, so a reset runs before each
 * test. The start-up tests call `fromJSON`, then `AppStyle.init`, then `applyTheme`, because
 * `fromJSON` sets only the mode and leaves the themes as they were.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Language } from '../localizations/Language';
import { AdminTheme } from './AdminTheme';
import { AppStyle } from './AppStyle';
import { AppTheme } from './AppTheme';
import { DedadiAppTheme } from './DedadiAppTheme';
import { ThemeCustomizer } from './ThemeCustomizer';
import type { ThemeMode } from './ThemeMode';

// The live instance, the listener list and the applied themes outlive a test; without the reset a
// dark mode or a leftover listener would leak into the next one.
beforeEach(() => ThemeCustomizer.resetForTests());

describe('ThemeCustomizer.fromJSON', () => {
  // Several rows are valid JSON that still gives light: "Dark" fails because names are compared
  // case-sensitively, 5 becomes the text "5" and matches no mode, and a bare "dark" string is not
  // an object with a `theme` key.
  it.each<[string, string | null | undefined, ThemeMode]>([
    ['unset', undefined, 'light'],
    ['null', null, 'light'],
    ['blanks', '  \n ', 'light'],
    ['dark', '{"theme":"dark"}', 'dark'],
    ['system', '{"theme":"system"}', 'system'],
    ['light', '{"theme":"light"}', 'light'],
    ['a capitalised name', '{"theme":"Dark"}', 'light'],
    ['a null mode', '{"theme":null}', 'light'],
    ['a number', '{"theme":5}', 'light'],
    ['no theme key', '{}', 'light'],
    ['text that is not JSON', 'not json', 'light'],
    ['an array', '[1]', 'light'],
    ['a JSON text', '"dark"', 'light'],
  ])('%s gives %s, English and an open left bar', (_name, stored, mode) => {
    const customizer = ThemeCustomizer.fromJSON(stored);
    // `fromJSON` replaces the live instance even when the text is unreadable, so its result and
    // `instance` must be the same object.
    expect(customizer).toBe(ThemeCustomizer.instance);
    expect(customizer.theme).toBe(mode);
    expect(customizer.currentLanguage.locale).toBe('en');
    expect(customizer.leftBarCondensed).toBe(false);
  });

  it.each<ThemeMode>(['light', 'dark', 'system'])('reads back what toJSON wrote for %s', (mode) => {
    const customizer = ThemeCustomizer.fromJSON(null);
    customizer.theme = mode;
    // Set to show that it is left out of the stored text, which must hold the mode alone.
    customizer.leftBarCondensed = true;
    expect(customizer.toJSON()).toBe(`{"theme":"${mode}"}`);
    expect(ThemeCustomizer.fromJSON(customizer.toJSON()).theme).toBe(mode);
  });
});

describe('start-up with a stored mode', () => {
  it('dark gives the dark template palettes and template theme', () => {
    ThemeCustomizer.fromJSON('{"theme":"dark"}');
    AppStyle.init();
    ThemeCustomizer.applyTheme();
    expect(AdminTheme.theme.contentTheme.background).toBe('#343A40');
    expect(AdminTheme.theme.leftBarTheme.activeItemBackground).toBe('#363C44');
    expect(AppTheme.theme.brightness).toBe('dark');
  });

  it('nothing stored keeps the light palettes', () => {
    ThemeCustomizer.fromJSON(undefined);
    AppStyle.init();
    ThemeCustomizer.applyTheme();
    expect(AppTheme.theme.brightness).toBe('light');
    expect(AdminTheme.theme.contentTheme.background).toBe('#FAFBFE');
    expect(AdminTheme.theme.topBarTheme.onBackground).toBe('#313A46');
    expect(AppStyle.gridSpacing).toBe(16);
  });
});

describe('the template palettes of each mode', () => {
  // dark only for the dark mode; system shows the light palettes, as at every start
  it.each<[ThemeMode, string, string]>([
    ['light', '#FAFBFE', '#313A46'],
    ['system', '#FAFBFE', '#313A46'],
    ['dark', '#343A40', '#DCDCDC'],
  ])('%s: content %s, top bar %s', (mode, background, topBar) => {
    const theme = AdminTheme.of(mode);
    expect(theme.contentTheme.background).toBe(background);
    expect(theme.topBarTheme.onBackground).toBe(topBar);
  });

  // `system` differs between the two tables: the palettes above treat it as light, while the
  // template theme here resolves it to dark.
  it.each<[ThemeMode, 'light' | 'dark']>([
    ['light', 'light'],
    ['system', 'dark'],
    ['dark', 'dark'],
  ])('the template theme of %s is %s', (mode, brightness) => {
    expect(DedadiAppTheme.getThemeFromThemeMode(mode).brightness).toBe(brightness);
  });
});

describe('ThemeCustomizer listeners', () => {
  it('toggling the left bar tells listeners the snapshot and the live state, in order', () => {
    const calls: string[] = [];
    // This listener is never removed, so it hears both toggles; the second one hears only the
    // first toggle.
    ThemeCustomizer.addListener((previous, current) =>
      calls.push(`first ${previous.leftBarCondensed} ${current.leftBarCondensed}`),
    );
    const remove = ThemeCustomizer.addListener(() => calls.push('second'));
    ThemeCustomizer.toggleLeftBarCondensed();
    remove();
    ThemeCustomizer.toggleLeftBarCondensed();
    // The first flag stays false in both calls because the snapshot is renewed by a language
    // change, not by a toggle. The second flag is read from the live state, which goes to true and
    // then back to false.
    expect(calls).toEqual(['first false true', 'second', 'first false false']);
  });

  it('clone copies the language instead of sharing it', () => {
    const customizer = ThemeCustomizer.fromJSON('{"theme":"dark"}');
    customizer.currentLanguage = Language.getLanguageFromCode('fr');
    const copy = customizer.clone();
    expect(copy.theme).toBe('dark');
    // A different object with the same text: changing the live language later must not alter a
    // snapshot made by `clone`.
    expect(copy.currentLanguage).not.toBe(customizer.currentLanguage);
    expect(String(copy.currentLanguage)).toBe(String(customizer.currentLanguage));
    expect(String(copy)).toBe('ThemeCustomizer{theme: dark}');
  });
});
