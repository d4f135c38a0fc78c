import { detach } from '../../platform/log/detach';
import { Language } from './Language';

/** What the delegate needs of the app-wide notifier. */
export interface LanguageChanger {
  changeLanguage(language: Language): Promise<void>;
}

/** Language code of a locale tag such as "ar", "en-US" or "fr_FR". */
function languageCodeOf(locale: string): string {
  return locale.split(/[-_]/)[0].toLowerCase();
}

/**
 * Connects the UI's locale to the string tables: a supported locale switches the
 * app's language, without waiting for its table.
 */
export class AppLocalizationsDelegate {
  constructor(private readonly notifier: LanguageChanger) {}

  isSupported(locale: string): boolean {
    return Language.getLanguagesCodes().includes(languageCodeOf(locale));
  }

  load(locale: string): Promise<void> {
    const language = Language.getLanguageFromCode(languageCodeOf(locale));
    detach(this.notifier.changeLanguage(language), 'AppLocalizationsDelegate.load');
    return Promise.resolve();
  }
}
