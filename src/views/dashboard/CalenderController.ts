import { ThemeCustomizer } from '../../helpers/theme/ThemeCustomizer';
import { MyController } from '../../platform/state/MyController';

/** The calendar page's controller: it rebuilds the page when the theme mode or the language changes. */
export class CalenderController extends MyController {
  private _unsubscribe: (() => void) | undefined;

  protected override onInit(): void {
    this._unsubscribe = ThemeCustomizer.addListener((previous, current) => {
      const same =
        previous.theme === current.theme &&
        previous.currentLanguage.languageName === current.currentLanguage.languageName;
      if (!same) this.update();
    });
  }

  protected override onClose(): void {
    this._unsubscribe?.();
    this._unsubscribe = undefined;
  }
}
