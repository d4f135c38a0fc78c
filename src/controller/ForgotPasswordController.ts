/*
 * Gives the page a single e-mail field that is checked on submit; its sign-in link opens
 * `loginRoute`, which the second frame's subclass overrides.
 */
import { emailField, MISSING_LOGIN_ROUTE, TemplateFormController } from './TemplateFormController';

/** The forgotten-password template page of the first frame. */
export class ForgotPasswordController extends TemplateFormController {
  readonly emailController = this.addField('email', emailField);
  protected loginRoute = MISSING_LOGIN_ROUTE;

  onLogin(): Promise<void> {
    return this.submitWithoutRequest();
  }

  gotoLogIn(): void {
    this.push(this.loginRoute);
  }
}
