import { lengthRule, TemplateFormController } from './TemplateFormController';

/** The reset-password template pages; the two texts are not compared (nothing is sent). */
export class ResetPasswordController extends TemplateFormController {
  readonly passwordController = this.addField('password', { validators: [lengthRule()] });
  readonly confirmPasswordController = this.addField('confirm_password', {
    label: 'Confirm password',
    validators: [lengthRule()],
  });
  /** The confirm text starts shown. */
  confirmPasswordHidden = false;

  onLogin(): Promise<void> {
    return this.submitWithoutRequest();
  }

  onResetPasswordPassword(): void {
    if (this.isDisposed) return;
    this.confirmPasswordHidden = !this.confirmPasswordHidden;
    this.update();
  }
}
