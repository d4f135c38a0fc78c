import { setBiometrics } from '../platform/biometrics/biometricsPort';
import type { Platform } from '../platform/createPlatform';
import { setNetworkStatus } from '../utils/networkCheck';

/**
 * Hands the platform's biometrics and reachability check to the code that is not given ports
 * (the unlock page's holders, the network check of the services). Once, at start-up.
 */
export function installPlatformPorts(platform: Platform): void {
  setBiometrics(platform.biometrics);
  setNetworkStatus(platform.network);
}
