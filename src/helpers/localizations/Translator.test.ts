/*
 * Exercises the translator through its two ports, an asset loader over a plain object and an
 * in-memory preferences store that counts writes. The translator keeps its table, ports and cached
 * loads in static fields, so each test starts from a reset. The cases follow a key from lookup to
 * readable fallback and missing-key record, then a language change from asset text to table,
 * including failed and shared loads.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Preferences } from '../../platform/preferences/Preferences';
import type { AssetLoader } from './AssetLoader';
import { Language } from './Language';
import { MISSING_KEYS_PREFERENCE, Translator } from './Translator';
import type { StringListPreferences } from './Translator';

/**
 * The part after 'your_' begins with a line break, which has no upper case, so 'account,' stays
 * lower-case in the expected text.
 */
const LONG_KEY = "don't_have_an_account?_create_your_\naccount,_it_takes_less_than_a_minute";

/** In-memory preferences that count writes. */
function countingPreferences(): StringListPreferences & { writes: number } {
  const lists = new Map<string, readonly string[]>();
  return {
    writes: 0,
    getStringList(key) {
      return lists.get(key);
    },
    async setStringList(key, value) {
      this.writes++;
      // The list is stored before the promise is returned, as the translator expects: its next
      // read must already see the key.
      lists.set(key, [...value]);
    },
  };
}

function assetsOf(files: Record<string, string>): AssetLoader {
  return {
    loadText: async (path) => {
      // Inside an async function the throw becomes a rejection, which is how a missing asset
      // reaches the translator.
      if (!(path in files)) throw new Error(`no asset ${path}`);
      return files[path];
    },
  };
}

// Compile-time check: the app's preferences store plugs in as it is.
const _preferencesFit: StringListPreferences = null as unknown as Preferences;

const english = Language.getLanguageFromCode('en');
const french = Language.getLanguageFromCode('fr');
let preferences: ReturnType<typeof countingPreferences>;

beforeEach(() => {
  // configure does not touch the table, so one left by an earlier test has to be cleared here.
  Translator.languageTable = undefined;
  preferences = countingPreferences();
  // Passing assets also empties the cache of loads; otherwise a table fetched in an earlier test
  // would be served again.
  Translator.configure({ preferences, assets: assetsOf({}) });
});

describe('Translator.autoTranslate', () => {
  it.each([
    ['forgot_password', 'Forgot Password'],
    ['email_address', 'Email Address'],
    ['already_have_account_?', 'Already Have Account ?'],
    ['confirm', 'Confirm'],
    ['', ''],
    ['_name', '_name'],
    ['name_', 'name_'],
    ['a__b', 'a__b'],
    [LONG_KEY, "Don't Have An Account? Create Your \naccount, It Takes Less Than A Minute"],
  ])('%j reads as %j', (key, expected) => {
    expect(Translator.autoTranslate(key)).toBe(expected);
  });
});

describe('Translator.translate', () => {
  it('before any table gives the readable form and records the key', () => {
    expect(Translator.translate('forgot_password')).toBe('Forgot Password');
    // No await is needed: the key is recorded synchronously within translate.
    expect(preferences.getStringList(MISSING_KEYS_PREFERENCE)).toEqual(['forgot_password']);
  });

  it('records each missing key once, in first-missed order, with one write per key', () => {
    for (const key of ['b_key', 'a_key', 'b_key', 'a_key', '']) Translator.translate(key);
    expect(preferences.getStringList(MISSING_KEYS_PREFERENCE)).toEqual(['b_key', 'a_key', '']);
    // Five calls with three distinct keys give three writes; the empty key counts as a key too.
    expect(preferences.writes).toBe(3);
  });

  it('keeps keys recorded in an earlier run', async () => {
    await preferences.setStringList(MISSING_KEYS_PREFERENCE, ['old_key']);
    Translator.translate('old_key');
    Translator.translate('new_key');
    expect(preferences.getStringList(MISSING_KEYS_PREFERENCE)).toEqual(['old_key', 'new_key']);
  });

  it('looks up only the table itself, never inherited names', async () => {
    Translator.configure({ assets: assetsOf({ 'assets/lang/en.json': '{"confirm":"OK"}' }) });
    expect(await Translator.changeLanguage(english)).toBe(true);
    expect(Translator.translate('confirm')).toBe('OK');
    expect(Translator.translate('constructor')).toBe('Constructor');
    // The table is a Map, so names from Object.prototype are not found. Splitting '__proto__' at
    // '_' gives empty parts, so the key itself comes back.
    expect(Translator.translate('__proto__')).toBe('__proto__');
    expect(preferences.getStringList(MISSING_KEYS_PREFERENCE)).toEqual(['constructor', '__proto__']);
  });
});

describe('Translator.changeLanguage', () => {
  it('turns every value into text', async () => {
    Translator.configure({
      assets: assetsOf({ 'assets/lang/fr.json': '{"n":5,"t":true,"z":null,"o":{"a":1},"s":"x"}' }),
    });
    expect(await Translator.changeLanguage(french)).toBe(true);
    // The Map is turned into a plain object for the comparison. Nested objects become JSON text,
    // while numbers, booleans and null go through String.
    expect(Object.fromEntries(Translator.languageTable ?? [])).toEqual({
      n: '5',
      t: 'true',
      z: 'null',
      o: '{"a":1}',
      s: 'x',
    });
  });

  it.each([
    ['a missing asset', undefined],
    ['malformed JSON', '{"confirm": '],
    ['a JSON array', '["confirm"]'],
    ['a JSON text', '"confirm"'],
    ['JSON null', 'null'],
  ])('with %s gives false and keeps the previous table', async (_name, frText) => {
    const files: Record<string, string> = { 'assets/lang/en.json': '{"confirm":"Confirm!"}' };
    // An undefined text leaves the French file out, so the loader itself fails; the other rows
    // fail in parsing or in the check for a JSON object.
    if (frText !== undefined) files['assets/lang/fr.json'] = frText;
    Translator.configure({ assets: assetsOf(files) });
    await Translator.changeLanguage(english);
    expect(await Translator.changeLanguage(french)).toBe(false);
    expect(Translator.translate('confirm')).toBe('Confirm!');
  });

  it('fetches a table once, for callers at the same time and later ones, and retries a failure', async () => {
    let loads = 0;
    let fail = true;
    Translator.configure({
      assets: {
        loadText: async () => {
          loads++;
          if (fail) throw new Error('offline');
          return '{"confirm":"Confirm!"}';
        },
      },
    });
    expect(await Translator.changeLanguage(english)).toBe(false);
    fail = false;
    const [a, b] = await Promise.all([
      Translator.changeLanguage(english),
      Translator.changeLanguage(english),
    ]);
    expect(await Translator.changeLanguage(english)).toBe(true);
    // The failed call is load one and is then forgotten. The two simultaneous calls share load
    // two, and the last call reuses it, which makes 2.
    expect([a, b, loads]).toEqual([true, true, 2]);
    expect(Translator.translate('confirm')).toBe('Confirm!');
  });
});
