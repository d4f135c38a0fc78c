import { Notifier } from '../platform/state/Notifier';

/** No PIN stored. */
export const NO_STORED_PIN = -1;

/** The PIN pages' state: what was typed, its confirmation and the stored PIN. */
export class PinVerifyProvider extends Notifier {
  enteredPin = '';
  confirmPin = '';
  storedPin: number = NO_STORED_PIN;

  /** Typed PINs do not outlive the holder. */
  override dispose(): void {
    this.enteredPin = '';
    this.confirmPin = '';
    this.storedPin = NO_STORED_PIN;
    super.dispose();
  }
}
