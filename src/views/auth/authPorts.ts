import { PreferenceManager } from '../../helpers/storage/PreferenceManager';
import { createBiometrics } from '../../platform/biometrics/createBiometrics';
import { biometrics, setBiometrics } from '../../platform/biometrics/biometricsPort';
import { NoBiometrics } from '../../platform/biometrics/NoBiometrics';
import { WebNetworkStatus } from '../../platform/network/WebNetworkStatus';
import { hasNetworkStatus, setNetworkStatus } from '../../utils/networkCheck';

/**
 * Gives the sign-in pages the page's biometrics and network check when start-up has not
 * installed the platform's own. Runs once; what start-up installed is kept.
 */
export function ensureAuthPorts(): void {
  if (biometrics() instanceof NoBiometrics)
    setBiometrics(createBiometrics(() => PreferenceManager.protectedStore()));
  if (!hasNetworkStatus()) setNetworkStatus(new WebNetworkStatus());
}
