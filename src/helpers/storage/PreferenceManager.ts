import { log } from '../../platform/log/log';
import type { KeyValueBackend } from '../../platform/preferences/KeyValueBackend';
import { Preferences } from '../../platform/preferences/Preferences';
import { ProtectedStorage } from '../../platform/protected/ProtectedStorage';
import { SessionKeys } from './SessionKeys';

export const NOT_INITIALIZED = 'Call PreferenceManager.init() to initialize local storage';

/** The preference keys, by exact name. */
export const PreferenceKeys = {
  loggedIn: 'zovezar_user_loggedId',
  reLogin: 'reLogin',
  currentUserId: 'current_user_id',
  siteCode: 'site_code',
  dedadiTheme: 'dedadi_theme',
  themeCustomizer: 'theme_customizer',
  userDataModels: 'userDataModels',
  email: 'email',
  missingTranslations: 'test_tr',
} as const;

/** Keys whose values are secrets: they live only in protected storage. */
export const ProtectedKeys = {
  token: SessionKeys.token,
  cookies: SessionKeys.cookies,
  userPin: 'user_pin',
  password: 'password',
} as const;

const protectedKeyNames: ReadonlySet<string> = new Set(Object.values(ProtectedKeys));

export function isProtectedKey(key: string): boolean {
  return protectedKeyNames.has(key);
}

/** The two stores the manager opens. */
export interface PreferencePorts {
  readonly preferences: KeyValueBackend;
  readonly protectedStorage: KeyValueBackend;
  /** Restores the template theme from its stored text (the theme customizer). */
  readonly themeCustomizer?: { fromJSON(text?: string | null): unknown };
}

/** What `setCustomizer` persists: the template theme state. */
export interface PersistableCustomizer {
  toJSON(): string;
}

let preferences: Preferences | undefined;
let secrets: ProtectedStorage | undefined;
let themeCustomizer: PreferencePorts['themeCustomizer'];

function prefs(): Preferences {
  if (preferences === undefined) throw new Error(NOT_INITIALIZED);
  return preferences;
}

function protectedValues(): ProtectedStorage {
  if (secrets === undefined) throw new Error(NOT_INITIALIZED);
  return secrets;
}

/** The handle for the few accessors that fail with a plain missing-handle error. */
function handle(): Preferences {
  if (preferences === undefined) throw new TypeError('The preferences handle is not set.');
  return preferences;
}

/** The store a key lives in: secrets in protected storage, the rest in preferences. */
function storeFor(key: string): Preferences | ProtectedStorage {
  return isProtectedKey(key) ? protectedValues() : prefs();
}

/** For writes the caller awaits: a write that did not persist rejects (naming the key only). */
async function persisted(write: Promise<boolean>, key: string): Promise<void> {
  if (!(await write)) throw new Error(`Could not store the value of "${key}".`);
}

/** For writes nobody needs to await: never rejects; a failure is already logged by the store. */
async function settled(write: Promise<boolean>): Promise<void> {
  await write;
}

/**
 * Typed access to the preferences and the protected values. Both stores are loaded whole into
 * memory by `init`, so reads are synchronous and see a write at once; each store persists its
 * writes afterwards, in call order. Nothing here logs a secret.
 *
 * Writes the callers wait for reject when the value did not persist. Writes described as
 * fire-and-forget resolve once done and never reject, so they may be dropped safely.
 */
export class PreferenceManager {
  private constructor() {}

  /** Opens both stores (awaited), then restores the template theme state. */
  static async init(ports: PreferencePorts): Promise<void> {
    const [openedPreferences, openedSecrets] = await Promise.all([
      Preferences.open(ports.preferences),
      ProtectedStorage.open(ports.protectedStorage),
    ]);
    preferences = openedPreferences;
    secrets = openedSecrets;
    themeCustomizer = ports.themeCustomizer;
    await PreferenceManager.initData();
  }

  /** Hands the stored template theme text (undefined when unset) to the theme customizer. */
  static async initData(): Promise<void> {
    const text = prefs().getString(PreferenceKeys.themeCustomizer);
    themeCustomizer?.fromJSON(text);
  }

  /** True once `init` has completed. */
  static get isInitialized(): boolean {
    return preferences !== undefined && secrets !== undefined;
  }

  /** The protected values, for the store facade's routing of the session secrets. */
  static protectedStore(): ProtectedStorage {
    return protectedValues();
  }

  // ---- signed-in flag --------------------------------------------------------------------

  static getLoggedInUser(): boolean {
    return handle().getBool(PreferenceKeys.loggedIn) ?? false;
  }

  static setLoggedInUser(flag: boolean): Promise<void> {
    return persisted(prefs().setBool(PreferenceKeys.loggedIn, flag), PreferenceKeys.loggedIn);
  }

  /** Writes false; fire-and-forget. */
  static clearLoggedInValue(): Promise<void> {
    return settled(handle().setBool(PreferenceKeys.loggedIn, false));
  }

  // ---- re-login flag ---------------------------------------------------------------------

  static getReLogin(): boolean {
    const flag = handle().getBool(PreferenceKeys.reLogin) ?? false;
    log('get_Local_isRelogin@: ', flag);
    return flag;
  }

  static setReLogin(flag: boolean): Promise<void> {
    log('set_Local_isRelogin@: ', flag);
    return persisted(prefs().setBool(PreferenceKeys.reLogin, flag), PreferenceKeys.reLogin);
  }

  // ---- texts -----------------------------------------------------------------------------

  /** Any text value by name; "" when unset. Secret names read protected storage. */
  static getString(key: string): string {
    return storeFor(key).getString(key) ?? '';
  }

  /** Any text value by name; secret names (the remembered password) go to protected storage. */
  static setString(key: string, text: string): Promise<void> {
    return persisted(storeFor(key).setString(key, text), key);
  }

  static getCurrentUserId(): string {
    return PreferenceManager.getString(PreferenceKeys.currentUserId);
  }

  /** Fire-and-forget. */
  static setCurrentUserId(userId: string): Promise<void> {
    return settled(prefs().setString(PreferenceKeys.currentUserId, userId));
  }

  static getSiteCode(): string {
    return PreferenceManager.getString(PreferenceKeys.siteCode);
  }

  /** Fire-and-forget. */
  static setSiteCode(siteCode: string): Promise<void> {
    return settled(prefs().setString(PreferenceKeys.siteCode, siteCode));
  }

  // ---- PIN -------------------------------------------------------------------------------

  /** The four-digit PIN as text (a leading 0 kept); undefined when none is stored. */
  static getUserPin(): string | undefined {
    return protectedValues().getString(ProtectedKeys.userPin);
  }

  static setUserPin(pin: string): Promise<void> {
    return persisted(protectedValues().setString(ProtectedKeys.userPin, pin), ProtectedKeys.userPin);
  }

  /** Removes the PIN; fire-and-forget. */
  static clearUserPin(): Promise<void> {
    return settled(protectedValues().remove(ProtectedKeys.userPin));
  }

  // ---- data-model flag -------------------------------------------------------------------

  /** The flag `userDataModels`; false when unset. */
  static getBool(): boolean {
    return prefs().getBool(PreferenceKeys.userDataModels) ?? false;
  }

  /** Sets `userDataModels` true. */
  static setBool(): Promise<void> {
    return persisted(prefs().setBool(PreferenceKeys.userDataModels, true), PreferenceKeys.userDataModels);
  }

  // ---- themes ----------------------------------------------------------------------------

  static getDedadiAppTheme(): string {
    return PreferenceManager.getString(PreferenceKeys.dedadiTheme);
  }

  /** Fire-and-forget. */
  static setDedadiAppTheme(theme: string): Promise<void> {
    return settled(prefs().setString(PreferenceKeys.dedadiTheme, theme));
  }

  static setCustomizer(customizer: PersistableCustomizer): Promise<void> {
    return persisted(
      prefs().setString(PreferenceKeys.themeCustomizer, customizer.toJSON()),
      PreferenceKeys.themeCustomizer,
    );
  }

  // ---- string lists (the string tables' missing keys) -------------------------------------

  static getStringList(key: string): readonly string[] | undefined {
    return prefs().getStringList(key);
  }

  static setStringList(key: string, value: readonly string[]): Promise<void> {
    return persisted(prefs().setStringList(key, value), key);
  }

  // ---- wiping ----------------------------------------------------------------------------

  /** Removes every preference and every protected value; rejects when either did not persist. */
  static async clearAll(): Promise<void> {
    const [preferencesCleared, secretsCleared] = await Promise.all([
      prefs().clear(),
      protectedValues().clear(),
    ]);
    if (!preferencesCleared) throw new Error('Could not clear the preferences.');
    if (!secretsCleared) throw new Error('Could not clear the protected values.');
  }

  /** Resolves once every write issued so far to either store has finished. */
  static async whenFlushed(): Promise<void> {
    await Promise.all([preferences?.whenFlushed(), secrets?.whenFlushed()]);
  }

  /** Forgets both handles, as before `init`; for tests. */
  static resetForTests(): void {
    preferences = undefined;
    secrets = undefined;
    themeCustomizer = undefined;
  }
}
