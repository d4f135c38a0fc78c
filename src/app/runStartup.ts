import { log } from '../platform/log/log';
import { firstRouteFor } from './routeTable';
import type { RouteName } from '../routes/routeNames';

/** The app is open in another tab, which holds the app lock. */
export class AppAlreadyOpenError extends Error {
  override readonly name = 'AppAlreadyOpenError';

  constructor() {
    super('The app is already open in another tab');
  }
}

/** The services start-up runs, in the order it runs them. */
export interface StartupServices {
  /** Asks for portrait; not awaited, and a refusal does not matter. */
  lockPortrait(): Promise<void>;
  /** Takes the one-tab lock; false when another tab keeps it. */
  acquireAppLock(): Promise<boolean>;
  /** Reads the deployment settings of the app's server. */
  loadRuntimeConfig(): Promise<void>;
  /** Opens the preferences and protected values, and restores the template theme state. */
  initPreferences(): Promise<void>;
  /** The template text styles and theme. */
  initStyle(): void;
  /** Loads the string table. */
  initThemeCustomizer(): Promise<void>;
  /** Starts the store, registers the record adapters and opens the session box. */
  initStore(): Promise<void>;
  /** True when a non-empty session cookie is stored. */
  isSessionPresent(): Promise<boolean>;
  setLoggedInUser(flag: boolean): Promise<void>;
  getLoggedInUser(): boolean;
}

export interface StartupResult {
  readonly loggedIn: boolean;
  readonly firstRoute: RouteName;
}

/**
 * Start-up, each awaited step finished before the next begins. The session check comes
 * before the signed-in flag is read, so a flag left set without a stored session cannot
 * open the unlock screen. Any failure rejects; the caller shows it.
 */
export async function runStartup(services: StartupServices): Promise<StartupResult> {
  try {
    services.lockPortrait().catch(() => undefined);
  } catch {
    // a refused portrait lock changes nothing
  }
  if (!(await services.acquireAppLock())) throw new AppAlreadyOpenError();
  await services.loadRuntimeConfig();
  await services.initPreferences();
  services.initStyle();
  await services.initThemeCustomizer();
  await services.initStore();
  if (!(await services.isSessionPresent())) await services.setLoggedInUser(false);
  const loggedIn = services.getLoggedInUser();
  log('user logged in:  ', loggedIn);
  return { loggedIn, firstRoute: firstRouteFor(loggedIn) };
}
