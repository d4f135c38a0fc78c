import { AuthLayoutController } from './AuthLayoutController';

/** The controller of the second sign-in frame; it follows the same changes. */
export class DynamicAuthLayoutController extends AuthLayoutController {}
