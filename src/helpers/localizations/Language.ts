/** One language the app offers: its code, writing direction and own name. */
export class Language {
  /** The languages of the selector, in order; the first is the default everywhere. */
  static readonly languages: readonly Language[] = [
    new Language('en', false, 'English'),
    new Language('hi', false, 'हिंदी'),
    new Language('es', false, 'Español'),
    new Language('ar', true, 'عربي'),
    new Language('fr', false, 'Français'),
  ];

  constructor(
    /** Language code only, no country. */
    readonly locale: string,
    readonly isRTL: boolean,
    readonly languageName: string,
  ) {}

  clone(): Language {
    return new Language(this.locale, this.isRTL, this.languageName);
  }

  toString(): string {
    return `Language{locale: ${this.locale}, isRTL: ${this.isRTL}, languageName: ${this.languageName}}`;
  }

  static getLanguagesCodes(): string[] {
    return Language.languages.map((language) => language.locale);
  }

  /** The language with this code, or English when none has it. */
  static getLanguageFromCode(code: string): Language {
    return Language.languages.find((language) => language.locale === code) ?? Language.languages[0];
  }
}

/** Path of a language's string table in the asset bundle. */
export function languageTablePath(code: string): string {
  return `assets/lang/${code}.json`;
}

/** Path of a language's badge picture in the asset bundle. */
export function languageFlagPath(code: string): string {
  return `assets/lang/${code}.jpg`;
}
