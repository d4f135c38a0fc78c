import type { HolderEntry } from '../../platform/state/HolderEntry';
import type { HolderRegistry } from '../../platform/state/HolderRegistry';
import type { RouteArgs, RouteResult } from '../../routes/Navigator';
import { NavigationService } from './NavigationService';

let appRegistry: HolderRegistry | undefined;
let laterHolderLoader: (() => Promise<readonly HolderEntry[]>) | undefined;
const laterHolders = new WeakMap<HolderRegistry, Promise<void>>();
const completeRegistries = new WeakSet<HolderRegistry>();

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

  /** Set once at start-up: fetches the holders of the later screens (a chunk of its own). */
  static set laterHolders(load: () => Promise<readonly HolderEntry[]>) {
    laterHolderLoader = load;
  }

  static get hasRegistry(): boolean {
    return appRegistry !== undefined;
  }

  /**
   * Adds the app-wide holders that come with the screens after the first pages (their code stays
   * out of the first load). Every lazy screen waits for it before it draws; calling it again adds
   * nothing.
   */
  /** True when the later holders are there to look up (or there is no app-wide registry). */
  static laterHoldersLoaded(): boolean {
    return appRegistry === undefined || completeRegistries.has(appRegistry);
  }

  /** Notes that `registry` was made with every app-wide holder (tests and harnesses). */
  static markComplete(registry: HolderRegistry): void {
    completeRegistries.add(registry);
  }

  static loadLaterHolders(): Promise<void> {
    const registry = appRegistry;
    if (!registry) return Promise.resolve();
    const load = laterHolderLoader;
    if (!load)
      return Promise.reject(new Error('AppHolderService: start-up has not set how later holders load'));
    let loading = laterHolders.get(registry);
    if (!loading) {
      loading = load().then((holders) => {
        registry.register(holders);
        completeRegistries.add(registry);
      });
      laterHolders.set(registry, loading);
      // a failed load is tried again by the next screen (the route's error boundary shows it)
      loading.catch(() => laterHolders.delete(registry));
    }
    return loading;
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
