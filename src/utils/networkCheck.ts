import { MemoryNetworkStatus } from '../platform/network/MemoryNetworkStatus';
import type { NetworkStatus } from '../platform/network/NetworkStatus';

let current: NetworkStatus = new MemoryNetworkStatus(true);

/** Start-up hands in the platform's reachability check; until then the device counts as online. */
export function setNetworkStatus(next: NetworkStatus): void {
  current = next;
}

/** Calls `listener` with the new state on every change of the device's network; gives the unsubscribe. */
export function onNetworkChange(listener: (online: boolean) => void): () => void {
  return current.onChange(listener);
}

/** The platform's answer as it is: no retry and no time limit of its own. */
export async function isInterNetAvailable(): Promise<boolean> {
  try {
    return current.isOnline();
  } catch {
    return false;
  }
}
