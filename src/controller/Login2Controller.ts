import { RouteNames } from '../routes/routeNames';
import { emailField, lengthRule, TemplateFormController } from './TemplateFormController';

/** The template sign-in page. No demo e-mail or password is built in: both fields start empty. */
export class Login2Controller extends TemplateFormController {
  readonly emailController = this.addField('email', emailField);
  readonly passwordController = this.addField('password', { label: 'Password', validators: [lengthRule()] });
  /** "Remember Me"; nothing else reads it. */
  isChecked = false;

  onLogin(): Promise<void> {
    return this.signIn();
  }

  /** A missing value keeps the box as it is. */
  onChangeCheckBox(value?: boolean): void {
    if (value !== undefined) this.isChecked = value;
    this.update();
  }

  goToForgotPassword(): void {
    this.push(RouteNames.forgotPassword1);
  }

  gotoRegister(): void {
    this.replace(RouteNames.register1);
  }
}
