/*
 * Holds the change-password page's state and takes a change from the typed texts to the server's
 * answer. Each edit stores the text and runs it through the form rules, which give the messages
 * and flags the page renders. `change` sends the old and new texts and hands a readable answer to
 * the feedback, whose "OK" leads back to `reset`. Edits, resets and late answers are ignored once
 * the controller is disposed.
 */
import { ChangePasswordServices, changePasswordResults } from '../helpers/services/ChangePasswordServices';
import { log } from '../platform/log/log';
import { MyController } from '../platform/state/MyController';
import { TextController } from '../platform/state/TextController';
import {
  clearChangePasswordForm,
  editChangePasswordForm,
  initialChangePasswordForm,
  type ChangePasswordForm,
  type PasswordField,
} from './changePasswordRules';

/** How the page shows the server's answer; `onOk` runs when the user taps "OK". */
export interface ChangePasswordFeedback {
  showResult(results: string, onOk: () => void): void;
}

/** The change-password page's state: three fields, their rules and the request. */
export class ChangePasswordController extends MyController {
  readonly oldPasswordController = new TextController();
  readonly newPasswordController = new TextController();
  readonly confirmPasswordController = new TextController();
  /** The Confirm field shows its text. */
  showPassword = false;
  /**
   * Replaced as a whole on each edit or reset, never changed in place here.
   */
  private _form: ChangePasswordForm = initialChangePasswordForm;

  /**
   * `services` is a factory called for each request, so no service is built until one is sent, and
   * a test can supply its own.
   */
  constructor(
    private readonly feedback: ChangePasswordFeedback,
    private readonly services: () => ChangePasswordServices = () => new ChangePasswordServices(),
  ) {
    super();
  }

  get form(): ChangePasswordForm {
    return this._form;
  }

  private controllerOf(field: PasswordField): TextController {
    if (field === 'old') return this.oldPasswordController;
    return field === 'new' ? this.newPasswordController : this.confirmPasswordController;
  }

  /** The user changed one field's text. */
  edit(field: PasswordField, text: string): void {
    if (this.isDisposed) return;
    this.controllerOf(field).text = text;
    // The previous form goes in because one edit can change another field's result: with
    // `Secret#1` in both Old and New, changing Old to `Secret#2` makes New valid.
    this._form = editChangePasswordForm(this._form, field, text);
    this.update();
  }

  /** "Reset", and "OK" of the result dialog. */
  reset(): void {
    if (this.isDisposed) return;
    for (const field of ['old', 'new', 'confirm'] as const) this.controllerOf(field).clear();
    // Starts from the current form, not the initial one, so fields that held text get their
    // "required" message while fields never edited stay without one.
    this._form = clearChangePasswordForm(this._form);
    this.update();
  }

  /**
   * An exact comparison: `Secret#1` and `secret#1` count as different, and two empty texts count
   * as the same.
   */
  validateNewPassword(newPassword: string, oldPassword: string): boolean {
    if (newPassword !== oldPassword) return true;
    log('New password cannot be the same as the old password.');
    return false;
  }

  validateConfirmPassword(confirmPassword: string, newPassword: string): boolean {
    return confirmPassword === newPassword;
  }

  onChangeShowPassword(): void {
    if (this.isDisposed) return;
    this.showPassword = !this.showPassword;
    this.update();
  }

  service_call(oldPassword: string, newPassword: string): Promise<string> {
    return this.services().changePasswordAuth(oldPassword, newPassword);
  }

  /** "Change": sends the request and shows the answer's text; an answer after the page closed shows nothing. */
  async change(): Promise<void> {
    // Both texts are read before the wait, so typing during the request does not alter what is
    // sent.
    const answer = await this.service_call(this.oldPasswordController.text, this.newPasswordController.text);
    if (this.isDisposed) return;
    const results = changePasswordResults(answer);
    // The answer held no text to show, for example because it was not JSON; the fields stay as
    // typed.
    if (results === undefined) return;
    this.feedback.showResult(results, () => this.reset());
  }

  protected override onClose(): void {
    // The texts are cleared as well as disposed, so the typed passwords do not stay behind in the
    // holders.
    for (const field of ['old', 'new', 'confirm'] as const) {
      const controller = this.controllerOf(field);
      controller.clear();
      controller.dispose();
    }
  }
}
