import type { Biometrics } from './Biometrics';

/** A device without local authentication: nothing is offered, no prompt ever runs. */
export class NoBiometrics implements Biometrics {
  isDeviceSupported(): Promise<boolean> {
    return Promise.resolve(false);
  }

  canCheckBiometrics(): Promise<boolean> {
    return Promise.resolve(false);
  }

  authenticate(): Promise<boolean> {
    return Promise.resolve(false);
  }

  forget(): Promise<void> {
    return Promise.resolve();
  }
}
