import { MyController } from '../platform/state/MyController';
import type { Notifier } from '../platform/state/Notifier';

/**
 * The controller of the first sign-in frame: it re-renders the frame when the template theme
 * or the language changes (`themeAndLanguage` announces both).
 */
export class AuthLayoutController extends MyController {
  private readonly onChange = (): void => this.update();

  constructor(private readonly themeAndLanguage: Notifier) {
    super();
  }

  protected override onInit(): void {
    this.themeAndLanguage.addListener(this.onChange);
  }

  protected override onClose(): void {
    this.themeAndLanguage.removeListener(this.onChange);
  }
}
