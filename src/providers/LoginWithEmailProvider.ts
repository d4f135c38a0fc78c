import { Notifier } from '../platform/state/Notifier';

/** The sign-in wizard's state; each opening of its route makes a new one. */
export class LoginWithEmailProvider extends Notifier {
  step = 1;
  nextStep = 2;
  passwordVisible = false;
  /** Opened from the unlock screen. */
  isFromAuthenticate = false;
}
