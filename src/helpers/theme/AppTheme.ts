import type { AppThemeData } from './AppThemeData';
import { DedadiAppTheme } from './DedadiAppTheme';

/** The theme the template controls read their default colours from. */
export class AppTheme {
  private static _theme: AppThemeData | undefined;

  static get theme(): AppThemeData {
    return AppTheme._theme ?? DedadiAppTheme.theme;
  }

  static set theme(theme: AppThemeData) {
    AppTheme._theme = theme;
  }
}
