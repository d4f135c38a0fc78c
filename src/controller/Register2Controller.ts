import { RouteNames } from '../routes/routeNames';
import { RegisterController } from './RegisterController';

/** The register template page of the second frame; its link leads to `Login2`. */
export class Register2Controller extends RegisterController {
  protected override loginRoute: string = RouteNames.login1;
}
