import type { Biometrics } from './Biometrics';
import { NoBiometrics } from './NoBiometrics';

let current: Biometrics = new NoBiometrics();

/**
 * The device's biometrics for code that is not handed a port (the unlock page's holders).
 * Start-up installs the platform's one; until then nothing is offered.
 */
export function biometrics(): Biometrics {
  return current;
}

export function setBiometrics(next: Biometrics): void {
  current = next;
}
