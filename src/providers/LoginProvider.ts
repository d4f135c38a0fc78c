import { Notifier } from '../platform/state/Notifier';
import { TextController } from '../platform/state/TextController';

/** The advanced sign-in page's state: its three text fields and flags. */
export class LoginProvider extends Notifier {
  readonly userCodeController = new TextController();
  readonly passwordController = new TextController();
  readonly serverAddressController = new TextController();
  showPassword = false;
  isUserDeleted = false;
  /** Opened from the unlock screen. */
  isFromAuthenticate = false;

  /** The typed password does not outlive the holder. */
  override dispose(): void {
    this.passwordController.clear();
    this.userCodeController.dispose();
    this.passwordController.dispose();
    this.serverAddressController.dispose();
    super.dispose();
  }
}
