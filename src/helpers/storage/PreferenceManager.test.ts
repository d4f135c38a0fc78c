/*
 * Checks PreferenceManager over two in-memory backends, one for plain preferences and one for
 * protected values. The manager keeps its handles in module state, so each test opens it anew and
 * the hook after each test drops the handles again. The backends outlive such a reset, which lets
 * a test play an app restart by initializing again over the same pair. Their data, write log and
 * failure switch show what was really persisted, as opposed to what a read returns from memory.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueBackend } from '../../platform/preferences/MemoryKeyValueBackend';
import { ThemeCustomizer } from '../theme/ThemeCustomizer';
import { NOT_INITIALIZED, PreferenceManager } from './PreferenceManager';

/**
 * Returns the backends it used, so a test can inspect them or pass them in again for a second
 * start. No theme customizer is given, so init restores no theme here.
 */
async function open(
  preferences = new MemoryKeyValueBackend(),
  secrets = new MemoryKeyValueBackend(),
): Promise<{ preferences: MemoryKeyValueBackend; secrets: MemoryKeyValueBackend }> {
  await PreferenceManager.init({ preferences, protectedStorage: secrets });
  return { preferences, secrets };
}

// Without this, handles opened by one test would still be set in the next, and the group that
// expects an uninitialized manager would depend on test order.
afterEach(() => {
  PreferenceManager.resetForTests();
});

describe('PreferenceManager before init', () => {
  // The setters can be checked with a plain toThrow because they are not async: the handle is
  // looked up before a promise exists, so the error is thrown and not delivered as a rejection.
  it.each<[string, () => unknown]>([
    ['getCurrentUserId', () => PreferenceManager.getCurrentUserId()],
    ['getSiteCode', () => PreferenceManager.getSiteCode()],
    ['setReLogin', () => PreferenceManager.setReLogin(true)],
    ['setLoggedInUser', () => PreferenceManager.setLoggedInUser(true)],
    ['getUserPin', () => PreferenceManager.getUserPin()],
    ['setString', () => PreferenceManager.setString('email', 'a')],
    ['setCustomizer', () => PreferenceManager.setCustomizer(new ThemeCustomizer())],
    ['getBool', () => PreferenceManager.getBool()],
  ])('%s fails with the init text', (_name, call) => {
    expect(call).toThrow(NOT_INITIALIZED);
  });

  // These three go through a different handle lookup, which throws a TypeError with its own
  // message; callers can tell the two failures apart.
  it.each<[string, () => unknown]>([
    ['getLoggedInUser', () => PreferenceManager.getLoggedInUser()],
    ['getReLogin', () => PreferenceManager.getReLogin()],
    ['clearLoggedInValue', () => PreferenceManager.clearLoggedInValue()],
  ])('%s fails with a plain missing-handle error', (_name, call) => {
    expect(call).toThrow(TypeError);
    expect(call).not.toThrow(NOT_INITIALIZED);
  });
});

describe('PreferenceManager', () => {
  it('reads unset values as their defaults', async () => {
    await open();
    expect(PreferenceManager.getLoggedInUser()).toBe(false);
    expect(PreferenceManager.getReLogin()).toBe(false);
    expect(PreferenceManager.getCurrentUserId()).toBe('');
    expect(PreferenceManager.getSiteCode()).toBe('');
    expect(PreferenceManager.getDedadiAppTheme()).toBe('');
    expect(PreferenceManager.getBool()).toBe(false);
    // The PIN is the exception among the texts: unset reads as undefined, not as an empty string.
    expect(PreferenceManager.getUserPin()).toBeUndefined();
    expect(PreferenceManager.getString('email')).toBe('');
  });

  it('keeps values across a restart: PIN as four-digit text, flags, texts and lists', async () => {
    const ports = await open();
    // The leading zero matters: kept as a number, 0123 would come back as 123.
    PreferenceManager.setUserPin('0123');
    PreferenceManager.setLoggedInUser(true);
    PreferenceManager.setReLogin(true);
    PreferenceManager.setCurrentUserId('U01');
    PreferenceManager.setSiteCode('S1');
    PreferenceManager.setString('email', 'U01');
    PreferenceManager.setString('password', 'pw');
    PreferenceManager.setStringList('test_tr', ['Hello', 'Bye']);
    // a read sees the write at once
    expect(PreferenceManager.getUserPin()).toBe('0123');
    // The writes above were not awaited, so the reopened manager could miss some of them if the
    // handles were dropped before this wait.
    await PreferenceManager.whenFlushed();

    // Drops the values held in memory, so the reads below can only come from what reached the
    // backends.
    PreferenceManager.resetForTests();
    await open(ports.preferences, ports.secrets);
    expect(PreferenceManager.getUserPin()).toBe('0123');
    expect(PreferenceManager.getLoggedInUser()).toBe(true);
    expect(PreferenceManager.getReLogin()).toBe(true);
    expect(PreferenceManager.getCurrentUserId()).toBe('U01');
    expect(PreferenceManager.getSiteCode()).toBe('S1');
    expect(PreferenceManager.getString('email')).toBe('U01');
    expect(PreferenceManager.getString('password')).toBe('pw');
    expect(PreferenceManager.getStringList('test_tr')).toEqual(['Hello', 'Bye']);
  });

  it('keeps the PIN and the remembered password out of the preferences', async () => {
    const { preferences, secrets } = await open();
    await PreferenceManager.setUserPin('0007');
    await PreferenceManager.setString('password', 's3cret-pass');
    await PreferenceManager.setString('email', 'me');
    // Joining all stored values lets one substring check cover every entry, under whatever key a
    // secret might have landed.
    const preferenceTexts = [...preferences.data.values()].join('\n');
    expect(preferenceTexts).not.toContain('0007');
    expect(preferenceTexts).not.toContain('s3cret-pass');
    // The password arrives through the general setString, which picks the store by key name; email
    // takes the same path and ends up in the preferences.
    expect([...secrets.data.keys()].sort()).toEqual(['password', 'user_pin']);
    expect([...preferences.data.keys()]).toEqual(['email']);
  });

  it('persists writes in call order', async () => {
    const { preferences } = await open();
    PreferenceManager.setCurrentUserId('A');
    PreferenceManager.setSiteCode('B');
    PreferenceManager.setCurrentUserId('C');
    await PreferenceManager.whenFlushed();
    // The two writes of current_user_id are not merged: both reach the backend, with the site code
    // between them, and the last value "C" wins.
    expect(preferences.writes).toEqual(['set current_user_id', 'set site_code', 'set current_user_id']);
    // Values are stored as JSON text, hence the inner quotes.
    expect(preferences.data.get('current_user_id')).toBe('"C"');
  });

  it('rejects an awaited write that did not persist; a fire-and-forget write never rejects', async () => {
    const { preferences } = await open();
    preferences.failNextWrites(1);
    // The error names the key, never the value.
    await expect(PreferenceManager.setLoggedInUser(true)).rejects.toThrow('zovezar_user_loggedId');
    preferences.failNextWrites(1);
    // The write fails here too, but this setter discards the result, so its promise still
    // resolves.
    await expect(PreferenceManager.setCurrentUserId('U')).resolves.toBeUndefined();
  });

  it('clearUserPin and clearLoggedInValue remove the PIN and write false', async () => {
    const { secrets, preferences } = await open();
    await PreferenceManager.setUserPin('1234');
    await PreferenceManager.setLoggedInUser(true);
    PreferenceManager.clearUserPin();
    PreferenceManager.clearLoggedInValue();
    // Read before the flush: memory already reflects both clears.
    expect(PreferenceManager.getUserPin()).toBeUndefined();
    expect(PreferenceManager.getLoggedInUser()).toBe(false);
    await PreferenceManager.whenFlushed();
    // The two clears differ on disk: the PIN's key is removed, while the flag's key stays and
    // holds false.
    expect(secrets.data.has('user_pin')).toBe(false);
    expect(preferences.data.get('zovezar_user_loggedId')).toBe('false');
  });

  it('clearAll empties both stores', async () => {
    const { preferences, secrets } = await open(
      new MemoryKeyValueBackend([['site_code', '"S"']]),
      new MemoryKeyValueBackend([['token', '"T"']]),
    );
    await PreferenceManager.clearAll();
    expect(preferences.data.size).toBe(0);
    expect(secrets.data.size).toBe(0);
    // The copy in memory is emptied as well, so the site code falls back to its default.
    expect(PreferenceManager.getSiteCode()).toBe('');
  });

  it('setBool writes the data-model flag true', async () => {
    const { preferences } = await open();
    await PreferenceManager.setBool();
    expect(PreferenceManager.getBool()).toBe(true);
    expect(preferences.data.get('userDataModels')).toBe('true');
  });
});

describe('PreferenceManager and the template theme', () => {
  it.each<[string | undefined, string]>([
    [undefined, 'light'],
    ['{"theme":"dark"}', 'dark'],
    ['{"theme":"system"}', 'system'],
    ['not json', 'light'],
  ])('init hands the stored text %s to the theme customizer (mode %s)', async (stored, mode) => {
    // The customizer's text is itself JSON and is stored as a string value, so it is encoded a
    // second time. An undefined row leaves the key out altogether.
    const preferences = new MemoryKeyValueBackend(
      stored === undefined ? [] : [['theme_customizer', JSON.stringify(stored)]],
    );
    // Starting from dark shows that missing or unreadable text actively sets light and does not
    // just leave the mode alone.
    ThemeCustomizer.instance.theme = 'dark';
    // The class itself is passed, as init calls its static fromJSON; the outcome is then read from
    // the shared instance.
    await PreferenceManager.init({
      preferences,
      protectedStorage: new MemoryKeyValueBackend(),
      themeCustomizer: ThemeCustomizer,
    });
    expect(ThemeCustomizer.instance.theme).toBe(mode);
  });

  it('setCustomizer stores the customizer text, which the next start restores', async () => {
    const { preferences, secrets } = await open();
    const customizer = new ThemeCustomizer();
    customizer.theme = 'dark';
    await PreferenceManager.setCustomizer(customizer);
    PreferenceManager.resetForTests();
    await PreferenceManager.init({
      preferences,
      protectedStorage: secrets,
      themeCustomizer: ThemeCustomizer,
    });
    expect(ThemeCustomizer.instance.theme).toBe('dark');
  });
});
