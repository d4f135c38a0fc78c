import {
  emailField,
  lengthRule,
  MISSING_LOGIN_ROUTE,
  TemplateFormController,
} from './TemplateFormController';

/** The register template page of the first frame. It creates no account: it signs in. */
export class RegisterController extends TemplateFormController {
  readonly emailController = this.addField('email', emailField);
  readonly firstNameController = this.addField('first_name', { label: 'First Name' });
  readonly lastNameController = this.addField('last_name', { label: 'Last Name' });
  readonly passwordController = this.addField('password', { validators: [lengthRule()] });
  protected loginRoute = MISSING_LOGIN_ROUTE;

  onLogin(): Promise<void> {
    return this.signIn();
  }

  gotoLogin(): void {
    this.push(this.loginRoute);
  }
}
