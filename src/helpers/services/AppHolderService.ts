import type { HolderRegistry } from '../../platform/state/HolderRegistry';
import type { RouteArgs, RouteResult } from '../../routes/Navigator';
import { NavigationService } from './NavigationService';

let appRegistry: HolderRegistry | undefined;

/**
 * The app-wide holders, for code that has no page at hand, and the one safe way to drop the
 * signed-in user's holders.
 */
export class AppHolderService {
  private constructor() {}

  static get registry(): HolderRegistry {
    if (!appRegistry) throw new Error('AppHolderService: the app-wide holders are not set up');
    return appRegistry;
  }

  /** Set once at start-up (and by tests). */
  static set registry(next: HolderRegistry) {
    appRegistry = next;
  }

  static get hasRegistry(): boolean {
    return appRegistry !== undefined;
  }

  /**
   * Replaces the whole navigation stack by `name`, then drops the user's holders (log-out,
   * delete-user, a sign-in as another user). The pages that used them have left the stack by
   * then, and the new page has not been drawn yet, so it starts on fresh holders.
   */
  static replaceStackForNewUser(name: string, args: RouteArgs = {}): Promise<RouteResult | undefined> {
    const navigator = NavigationService.navigator;
    if (!navigator.hasRoute(name)) return Promise.resolve(undefined);
    const result = navigator.pushNamedAndRemoveUntil(name, args);
    appRegistry?.resetUserScoped();
    return result;
  }
}
