// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setLogEnabled } from '../log/log';
import { Preferences } from './Preferences';
import { PREFERENCES_PREFIX, WebPreferencesBackend } from './WebPreferencesBackend';

beforeAll(() => setLogEnabled(false));
// The tests share one jsdom localStorage, and one of them counts its entries, so leftovers from an
// earlier test would change the result.
beforeEach(() => localStorage.clear());

describe('WebPreferencesBackend over localStorage', () => {
  it('keeps values under the app prefix and survives a reload', async () => {
    const prefs = await Preferences.open(new WebPreferencesBackend());
    void prefs.setString('site_code', 'S1');
    void prefs.setStringList('test_tr', ['Home']);
    // The setters' promises are discarded, so this wait has to come before the raw storage is
    // inspected or a second instance loads from it.
    await prefs.whenFlushed();
    // Values are held as JSON text, which is why S1 appears with its quotes.
    expect(localStorage.getItem(`${PREFERENCES_PREFIX}site_code`)).toBe('"S1"');
    const reloaded = await Preferences.open(new WebPreferencesBackend());
    expect(reloaded.getString('site_code')).toBe('S1');
    expect(reloaded.getStringList('test_tr')).toEqual(['Home']);
  });

  it('clear removes only its own keys', async () => {
    localStorage.setItem('someone.else', 'stay');
    const prefs = await Preferences.open(new WebPreferencesBackend());
    void prefs.setBool('reLogin', true);
    void prefs.clear();
    await prefs.whenFlushed();
    expect(localStorage.getItem('someone.else')).toBe('stay');
    // Only the foreign entry is left, so the prefixed reLogin key is gone.
    expect(localStorage.length).toBe(1);
  });

  it('falls back to unset for a stored text that is not JSON', async () => {
    localStorage.setItem(`${PREFERENCES_PREFIX}theme_customizer`, '{broken');
    // A valid neighbour shows that one unparsable entry does not spoil the rest of the load.
    localStorage.setItem(`${PREFERENCES_PREFIX}email`, '"a@b.io"');
    const prefs = await Preferences.open(new WebPreferencesBackend());
    expect(prefs.getString('theme_customizer')).toBeUndefined();
    expect(prefs.getString('email')).toBe('a@b.io');
  });

  it('answers false when the browser refuses a write', async () => {
    // Spreading a Storage copies its stored entries but not the prototype's methods, so each
    // method is spelled out here.
    const full = new WebPreferencesBackend({
      ...localStorage,
      length: 0,
      key: () => null,
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => {},
      clear: () => {},
    });
    const prefs = await Preferences.open(full);
    await expect(prefs.setString('k', 'v')).resolves.toBe(false);
  });
});
