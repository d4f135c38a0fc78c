import { RouteNames } from '../routes/routeNames';
import { ForgotPasswordController } from './ForgotPasswordController';

/** The forgotten-password template page of the second frame; its link leads to `Login2`. */
export class ForgotPassword2Controller extends ForgotPasswordController {
  protected override loginRoute: string = RouteNames.login1;
}
