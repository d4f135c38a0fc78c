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

/** The services start-up runs. */
export interface StartupServices {
  /** Asks for portrait; not awaited, and a refusal does not matter. */
  lockPortrait(): Promise<void>;
  /** Takes the one-tab lock; false when another tab keeps it. */
  acquireAppLock(): Promise<boolean>;
  /** Reads the deployment settings of the app's server; never rejects. */
  loadRuntimeConfig(): Promise<void>;
  /** Opens the preferences and protected values, and restores the template theme state. */
  initPreferences(): Promise<void>;
  /** The template text styles and theme. */
  initStyle(): void;
  /** Loads the string table. */
  initThemeCustomizer(): Promise<void>;
  /**
   * Starts the store, registers the record adapters and opens the session box. Not awaited by
   * start-up: whatever reads a box waits for it; a failure is handed to `onStoreFailure`.
   */
  initStore(): Promise<void>;
  /** True when a non-empty session cookie is stored (protected storage, not the store). */
  isSessionPresent(): Promise<boolean>;
  setLoggedInUser(flag: boolean): Promise<void>;
  getLoggedInUser(): boolean;
}

export interface StartupResult {
  readonly loggedIn: boolean;
  readonly firstRoute: RouteName;
}

/**
 * Start-up, with every step started as soon as what it needs is there, so no request waits for
 * another: the settings are asked for at once; the string table and the session check follow
 * the preferences (the language and the secrets live there), side by side; the store opens
 * beside them and holds up nothing: its failure, whenever it comes, goes to `onStoreFailure`.
 * The session check comes before the signed-in flag is read,
 * so a flag left set without a stored session cannot open the unlock screen. Any failure of a
 * step the first page needs rejects; the caller shows it.
 */
export async function runStartup(
  services: StartupServices,
  onStoreFailure: (error: unknown) => void = (error) =>
    log('the store did not open', error instanceof Error ? error.message : String(error)),
): Promise<StartupResult> {
  try {
    services.lockPortrait().catch(() => undefined);
  } catch {
    // a refused portrait lock changes nothing
  }
  const config = services.loadRuntimeConfig();
  if (!(await services.acquireAppLock())) throw new AppAlreadyOpenError();
  await services.initPreferences();
  services.initStyle();
  const strings = services.initThemeCustomizer();
  const session = services.isSessionPresent();
  services.initStore().catch(onStoreFailure);
  const [present] = await Promise.all([session, strings, config]);
  if (!present) await services.setLoggedInUser(false);
  const loggedIn = services.getLoggedInUser();
  log('user logged in:  ', loggedIn);
  return { loggedIn, firstRoute: firstRouteFor(loggedIn) };
}
