import { Notifier } from '../platform/state/Notifier';

/** Whether the unlock screen may offer the fingerprint. */
export class AuthenticationTypeProvider extends Notifier {
  isFingerprintAvailable = false;
}
