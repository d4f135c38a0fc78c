import { Notifier } from '../platform/state/Notifier';
import { detach } from '../platform/log/detach';
import { log } from '../platform/log/log';
import { PreferenceManager } from '../helpers/storage/PreferenceManager';
import { isLargeScreenWidth } from '../helpers/utils/isLargeScreenWidth';

export const LIGHT_THEME = 'light_theme';
export const DARK_THEME = 'dark_theme';

/** Where the app's light/dark choice is kept (the preference `dedadi_theme`). */
export interface AppThemePreference {
  getDedadiAppTheme(): string;
  setDedadiAppTheme(theme: string): Promise<void>;
}

/**
 * The app-wide theme and large-screen flags. `isLight` is true at every start, whatever
 * is stored. The large-screen flag follows the window width alone (850 and wider).
 */
export class DedadiAppProvider extends Notifier {
  private _isLight = true;
  private _isLargeScreen = false;

  constructor(private readonly themePreference: AppThemePreference = PreferenceManager) {
    super();
  }

  get isLight(): boolean {
    return this._isLight;
  }

  get isLargeScreen(): boolean {
    return this._isLargeScreen;
  }

  /**
   * Switches to the other theme and stores it. The next theme follows the theme shown, not
   * the stored one: after a restart with "dark_theme" stored the app shows light, and the
   * first tap must turn it dark.
   */
  updateTheme(): void {
    log('currentTheme: ', this.themePreference.getDedadiAppTheme());
    const next = this._isLight ? DARK_THEME : LIGHT_THEME;
    this._isLight = next === LIGHT_THEME;
    detach(this.themePreference.setDedadiAppTheme(next), 'dedadi_theme write');
    this.notifyListeners();
  }

  /**
   * Takes the large-screen flag from a layout width. With `notify`, listeners hear of it
   * after the current frame, and only when the flag changed, so a control that reports its
   * width on every layout cannot start an endless rebuild.
   */
  updateScreenSize(width: number, options: { notify?: boolean } = {}): void {
    log('new screen size:  ', width);
    const next = isLargeScreenWidth(width);
    const changed = next !== this._isLargeScreen;
    this._isLargeScreen = next;
    if (options.notify && changed) setTimeout(() => this.notifyListeners(), 0);
  }

  /** Kept for the application page; it stores nothing. */
  setSelectedIconInfo(_icon: unknown, _color: unknown): void {
    log('default icons adding--------------------------------');
  }
}
