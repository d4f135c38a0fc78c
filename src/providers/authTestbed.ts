// Test support for the sign-in holders: a navigator with the sign-in routes, a recording
// feedback and a settable network.
import { NavigationService } from '../helpers/services/NavigationService';
import { MemoryNetworkStatus } from '../platform/network/MemoryNetworkStatus';
import { Navigator } from '../routes/Navigator';
import { RouteNames } from '../routes/routeNames';
import { setNetworkStatus } from '../utils/networkCheck';

export { recordingFeedback, type RecordingFeedback } from './recordingFeedback';

/** A fresh app navigator showing `first`, with every route the sign-in pages go to. */
export function authNavigator(first: string = RouteNames.pinVerify): Navigator {
  const navigator = new Navigator();
  for (const name of Object.values(RouteNames)) navigator.registerRoute(name, () => name);
  NavigationService.navigator = navigator;
  void navigator.pushNamedAndRemoveUntil(first);
  return navigator;
}

export function stackNames(navigator: Navigator): string[] {
  return navigator.entries.map((entry) => entry.name);
}

export function setOnline(online: boolean): MemoryNetworkStatus {
  const network = new MemoryNetworkStatus(online);
  setNetworkStatus(network);
  return network;
}
