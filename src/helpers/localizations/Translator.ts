import { log } from '../../platform/log/log';
import { detach } from '../../platform/log/detach';
import type { AssetLoader } from './AssetLoader';
import type { Language } from './Language';
import { languageTablePath } from './Language';

/** Preference that collects the keys asked for and missing from the current table. */
export const MISSING_KEYS_PREFERENCE = 'test_tr';

/**
 * The part of the preferences store the translator needs. Reads come from memory,
 * so a write is visible to the next read at once; the write itself persists later.
 */
export interface StringListPreferences {
  getStringList(key: string): readonly string[] | undefined;
  setStringList(key: string, value: readonly string[]): Promise<unknown>;
}

/** Until the real preferences are plugged in, missing keys are kept for this run only. */
function memoryStringListPreferences(): StringListPreferences {
  const lists = new Map<string, readonly string[]>();
  return {
    getStringList: (key) => lists.get(key),
    setStringList: async (key, value) => {
      lists.set(key, [...value]);
    },
  };
}

/** Text form of a table value: texts stay as they are, anything else is written out. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Readable text of a key: each "_"-separated part capitalised; an empty part keeps the key. */
function readableForm(key: string): string {
  const parts = key.split('_');
  if (parts.some((part) => part.length === 0)) return key;
  return parts.map((part) => part.charAt(0).toUpperCase() + part.slice(1)).join(' ');
}

/** The string table of the current language. */
export class Translator {
  /** Absent until the first successful load; each later load replaces it whole. */
  static languageTable: ReadonlyMap<string, string> | undefined;
  /** The locale of `languageTable` (its plural rules pick a counted text's form). */
  static languageLocale: string | undefined;

  // The app plugs in its asset loader at start; until then there is no table to load.
  private static _assets: AssetLoader = {
    loadText: (path) => Promise.reject(new Error(`no asset loader for ${path}`)),
  };
  private static _preferences: StringListPreferences = memoryStringListPreferences();
  /**
   * Each table's load, by path: start-up and the UI's locale both ask for the same table, and it
   * is fetched once per start. A failed load is forgotten, so the next call tries again.
   */
  private static _loads = new Map<string, Promise<ReadonlyMap<string, string> | null>>();

  private constructor() {}

  /** Plugs in the asset bundle and the preferences store; either may be left as it is. */
  static configure(ports: { assets?: AssetLoader; preferences?: StringListPreferences }): void {
    if (ports.assets) {
      Translator._assets = ports.assets;
      Translator.forgetTables();
    }
    if (ports.preferences) Translator._preferences = ports.preferences;
  }

  /**
   * Loads the language's table; on any failure keeps the previous one and gives false. A table
   * loaded once in this run is not fetched again.
   */
  static async changeLanguage(language: Language): Promise<boolean> {
    const path = languageTablePath(language.locale);
    let load = Translator._loads.get(path);
    if (!load) {
      load = Translator.loadTable(path);
      Translator._loads.set(path, load);
    }
    const table = await load;
    if (table === null) {
      if (Translator._loads.get(path) === load) Translator._loads.delete(path);
      return false;
    }
    Translator.languageTable = table;
    Translator.languageLocale = language.locale;
    return true;
  }

  /** Forgets the tables loaded so far: new assets may hold other tables. */
  private static forgetTables(): void {
    Translator._loads.clear();
  }

  private static async loadTable(path: string): Promise<ReadonlyMap<string, string> | null> {
    try {
      const text = await Translator._assets.loadText(path);
      const decoded: unknown = JSON.parse(text);
      if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
        throw new Error(`${path} is not a JSON object`);
      }
      const table = new Map<string, string>();
      for (const [key, value] of Object.entries(decoded)) table.set(key, textOf(value));
      return table;
    } catch (error) {
      log('Translator.changeLanguage', error instanceof Error ? error.message : String(error));
      return null;
    }
  }

  static translate(key: string): string {
    const text = Translator.languageTable?.get(key);
    return text ?? Translator.autoTranslate(key);
  }

  /** Records the key as missing, then gives its readable form. Never fails. */
  static autoTranslate(key: string): string {
    detach(Translator.at(key), 'Translator.at');
    try {
      return readableForm(key);
    } catch {
      return key;
    }
  }

  /**
   * Adds the key to the missing-key list unless it is there already. The read and the
   * write happen in one synchronous step, so close calls each see the other's key.
   */
  static async at(key: string): Promise<void> {
    const preferences = Translator._preferences;
    const recorded = preferences.getStringList(MISSING_KEYS_PREFERENCE) ?? [];
    if (recorded.includes(key)) return;
    detach(preferences.setStringList(MISSING_KEYS_PREFERENCE, [...recorded, key]), 'test_tr write');
  }
}
