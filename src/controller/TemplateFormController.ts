import { AppHolderService } from '../helpers/services/AppHolderService';
import { AuthService } from '../helpers/services/AuthService';
import { NavigationService } from '../helpers/services/NavigationService';
import { PreferenceManager } from '../helpers/storage/PreferenceManager';
import { MyEmailValidator } from '../helpers/widgets/MyEmailValidator';
import type { AddFieldOptions } from '../helpers/widgets/MyFormValidator';
import { MyFormValidator } from '../helpers/widgets/MyFormValidator';
import { MyLengthValidator } from '../helpers/widgets/MyLengthValidator';
import { log } from '../platform/log/log';
import { MyController } from '../platform/state/MyController';
import { TextController } from '../platform/state/TextController';
import { RouteNames } from '../routes/routeNames';

/** A route the template pages name that the app does not have: opening it does nothing. */
export const MISSING_LOGIN_ROUTE = '/auth/login';

export const emailField: AddFieldOptions = { label: 'Email', validators: [new MyEmailValidator()] };
/** The template's password rule: 6 to 10 characters. */
export const lengthRule = (): MyLengthValidator => new MyLengthValidator(6, 10);

/** After a valid sign-in, as the sign-in wizard does: PIN creation when no PIN is stored, else home. */
export function nextRouteAfterSignIn(): string {
  return (PreferenceManager.getUserPin() ?? '') !== '' ? RouteNames.dedadiHomepage : RouteNames.pinGenerator;
}

/**
 * Base of the template sign-in, register and password pages: a validator with the page's named
 * fields, the `loading` and `showPassword` flags, and the submit patterns. Fields are created
 * here, so each opening of a page starts empty.
 */
export abstract class TemplateFormController extends MyController {
  readonly validator = new MyFormValidator();
  loading = false;
  showPassword = false;

  constructor(protected readonly auth: Pick<AuthService, 'loginUser'> = new AuthService()) {
    super();
  }

  /** Registers one field with a fresh text holder. */
  protected addField(name: string, options: AddFieldOptions = {}): TextController {
    const controller = new TextController();
    this.validator.addField(name, controller, options);
    return controller;
  }

  onChangeShowPassword(): void {
    if (this.isDisposed) return;
    this.showPassword = !this.showPassword;
    this.update();
  }

  /** Checks the form and shows its messages; true when it passes. */
  protected validate(): boolean {
    const valid = this.validator.validateForm();
    this.update();
    return valid;
  }

  /** Runs `work` with `loading` set; a press while it runs starts nothing. */
  protected async whileLoading(work: () => Promise<void>): Promise<void> {
    if (this.loading || !this.validate()) return;
    this.loading = true;
    this.update();
    try {
      await work();
    } finally {
      if (!this.isDisposed) {
        this.loading = false;
        this.update();
      }
    }
  }

  /**
   * Signs in with the form's "email" and "password". Only a valid sign-in leaves the page, by
   * replacing the whole stack (the previous user's holders go with it); a refusal puts the
   * server's two messages under their fields until the next check.
   */
  protected async signIn(): Promise<void> {
    await this.whileLoading(async () => {
      const answer = await this.auth.loginUser(this.validator.getData());
      if (this.isDisposed) return;
      if ('status' in answer) {
        void AppHolderService.replaceStackForNewUser(nextRouteAfterSignIn());
        return;
      }
      this.validator.addErrors(answer);
      this.validate();
      this.validator.clearErrors();
    });
  }

  /** The password pages: their forms hold no e-mail and password pair, so nothing is sent. */
  protected async submitWithoutRequest(): Promise<void> {
    await this.whileLoading(async () => {
      log('template page: nothing to send for this form');
    });
  }

  protected push(route: string): void {
    void NavigationService.navigator.pushNamed(route);
  }

  protected replace(route: string): void {
    void NavigationService.navigator.pushReplacementNamed(route);
  }

  protected override onClose(): void {
    for (const controller of this.validator.controllers.values()) {
      controller.clear();
      controller.dispose();
    }
  }
}
