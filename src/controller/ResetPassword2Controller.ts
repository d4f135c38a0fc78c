import { ResetPasswordController } from './ResetPasswordController';

/** The reset-password template page of the second frame: the same form. */
export class ResetPassword2Controller extends ResetPasswordController {}
