import { detach } from '../../platform/log/detach';
import { Notifier } from '../../platform/state/Notifier';
import type { Language } from '../localizations/Language';
import { AppTheme } from './AppTheme';
import { DedadiAppTheme } from './DedadiAppTheme';
import { ThemeCustomizer } from './ThemeCustomizer';
import type { ThemeUpdateTarget } from './ThemeCustomizer';

/** Where the template theme state is persisted (the preference `theme_customizer`). */
export interface CustomizerStore {
  setCustomizer(customizer: ThemeCustomizer): Promise<unknown>;
}

/** App-wide notifier of language and template-theme changes. */
export class AppNotifier extends Notifier implements ThemeUpdateTarget {
  constructor(private readonly store?: CustomizerStore) {
    super();
  }

  /**
   * The direction changes before the table is awaited, so a right-to-left language
   * mirrors the layout at once, even when its table fails to load.
   */
  async changeLanguage(language: Language): Promise<void> {
    DedadiAppTheme.textDirection = language.isRTL ? 'rtl' : 'ltr';
    await ThemeCustomizer.changeLanguage(language);
    this.notifyListeners();
  }

  updateTheme(customizer: ThemeCustomizer): void {
    this._changeTheme(customizer);
    this.notifyListeners();
    if (this.store) detach(this.store.setCustomizer(customizer), 'theme_customizer write');
  }

  private _changeTheme(customizer: ThemeCustomizer): void {
    DedadiAppTheme.theme = DedadiAppTheme.getThemeFromThemeMode(customizer.theme);
    AppTheme.theme = DedadiAppTheme.theme;
  }
}
