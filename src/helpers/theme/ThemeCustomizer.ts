import { Language } from '../localizations/Language';
import { Translator } from '../localizations/Translator';
import { AdminTheme } from './AdminTheme';
import { AppTheme } from './AppTheme';
import { DedadiAppTheme } from './DedadiAppTheme';
import { themeModes, type ThemeMode } from './ThemeMode';

export type { ThemeMode } from './ThemeMode';

/** Preference that keeps the template theme mode. */
export const THEME_CUSTOMIZER_PREFERENCE = 'theme_customizer';

/** Called with the snapshot of the last language change and the live state. */
export type CustomizerListener = (previous: ThemeCustomizer, current: ThemeCustomizer) => void;

/** The app-wide notifier as the customizer sees it. */
export interface ThemeUpdateTarget {
  updateTheme(customizer: ThemeCustomizer): void;
}

/** Mode stored in a persisted customizer text; light for anything unreadable. */
function storedMode(text: string | null | undefined): ThemeMode {
  if (text == null || text.trim() === '') return 'light';
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return 'light';
  }
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return 'light';
  const value: unknown = (decoded as Record<string, unknown>).theme;
  if (value == null) return 'light';
  const name = typeof value === 'string' ? value : JSON.stringify(value);
  return themeModes.find((mode) => mode === name) ?? 'light';
}

/**
 * State of the template theme: language, mode and the condensed left bar. Calls go one way:
 * the customizer hands its mode to the themes, which know nothing of it.
 */
export class ThemeCustomizer {
  currentLanguage: Language = Language.languages[0];
  theme: ThemeMode = 'light';
  leftBarCondensed = false;

  private static _instance: ThemeCustomizer | undefined;
  /** Snapshot taken before the last language change. */
  static oldInstance = new ThemeCustomizer();
  private static readonly _notifier: CustomizerListener[] = [];
  /** The app-wide notifier, recorded by the root once it is shown; until then nothing persists. */
  static rootNotifier: ThemeUpdateTarget | undefined;

  /** The live state; a default one when read before start-up restores it. */
  static get instance(): ThemeCustomizer {
    ThemeCustomizer._instance ??= new ThemeCustomizer();
    return ThemeCustomizer._instance;
  }

  /**
   * Makes a new default state live, with the stored mode when the text holds one.
   * Unreadable text (not JSON, not an object) gives light, so start-up never stops on it.
   */
  static fromJSON(text?: string | null): ThemeCustomizer {
    const customizer = new ThemeCustomizer();
    ThemeCustomizer._instance = customizer;
    customizer.theme = storedMode(text);
    return customizer;
  }

  /** The persisted form: only the mode is kept. */
  toJSON(): string {
    return JSON.stringify({ theme: this.theme });
  }

  clone(): ThemeCustomizer {
    const copy = new ThemeCustomizer();
    copy.theme = this.theme;
    copy.leftBarCondensed = this.leftBarCondensed;
    copy.currentLanguage = this.currentLanguage.clone();
    return copy;
  }

  toString(): string {
    return `ThemeCustomizer{theme: ${this.theme}}`;
  }

  /** Start-up: loads the string table of the current language. */
  static async init(): Promise<void> {
    await ThemeCustomizer.initLanguage();
  }

  static async initLanguage(): Promise<void> {
    await ThemeCustomizer.changeLanguage(ThemeCustomizer.instance.currentLanguage);
  }

  /** Names the new language at once, then waits for its table; listeners are not called. */
  static async changeLanguage(language: Language): Promise<void> {
    ThemeCustomizer.oldInstance = ThemeCustomizer.instance.clone();
    ThemeCustomizer.instance.currentLanguage = language;
    await Translator.changeLanguage(language);
  }

  /** Adds a listener; the returned function removes it again. */
  static addListener(listener: CustomizerListener): () => void {
    ThemeCustomizer._notifier.push(listener);
    return () => ThemeCustomizer.removeListener(listener);
  }

  static removeListener(listener: CustomizerListener): void {
    const index = ThemeCustomizer._notifier.indexOf(listener);
    if (index >= 0) ThemeCustomizer._notifier.splice(index, 1);
  }

  /** Tells every listener, in the order they were added. */
  static notify(): void {
    for (const listener of [...ThemeCustomizer._notifier]) {
      listener(ThemeCustomizer.oldInstance, ThemeCustomizer.instance);
    }
  }

  static toggleLeftBarCondensed(): void {
    ThemeCustomizer.instance.leftBarCondensed = !ThemeCustomizer.instance.leftBarCondensed;
    ThemeCustomizer._notify();
  }

  /** The template palettes and themes follow the live mode (start-up, and each change). */
  static applyTheme(): void {
    const mode = ThemeCustomizer.instance.theme;
    AdminTheme.setTheme(mode);
    DedadiAppTheme.theme = DedadiAppTheme.getThemeFromThemeMode(mode);
    AppTheme.theme = DedadiAppTheme.theme;
  }

  private static _notify(): void {
    ThemeCustomizer.applyTheme();
    ThemeCustomizer.rootNotifier?.updateTheme(ThemeCustomizer.instance);
    ThemeCustomizer.notify();
  }

  /** Back to the start-up state, themes included (they derive from it); for tests. */
  static resetForTests(): void {
    ThemeCustomizer._instance = undefined;
    ThemeCustomizer.oldInstance = new ThemeCustomizer();
    ThemeCustomizer._notifier.length = 0;
    ThemeCustomizer.rootNotifier = undefined;
    ThemeCustomizer.applyTheme();
  }
}
