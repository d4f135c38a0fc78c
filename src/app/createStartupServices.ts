import { configureHttpClient, FALLBACK_SERVER_ADDRESS } from '../data/HttpClientConfig';
import { PreferenceManager } from '../helpers/storage/PreferenceManager';
import { ZelvoManager } from '../helpers/storage/ZelvoManager';
import { AppStyle } from '../helpers/theme/AppStyle';
import { ThemeCustomizer } from '../helpers/theme/ThemeCustomizer';
import { loadRtlStylePlugin } from '../helpers/theme/loadRtlStylePlugin';
import type { Platform } from '../platform/createPlatform';
import { detach } from '../platform/log/detach';
import { log } from '../platform/log/log';
import { APP_LOCK_WAIT_MS } from '../platform/appLock/AppLock';
import { isSessionPresent } from '../utils/isSessionPresent';
import type { TypeAdapter } from '../zelvo/registry/TypeAdapter';
import type { AppConfig } from './appConfig';
import type { StartupServices } from './runStartup';
import { storedSessionValues } from '../helpers/storage/storedSessionValues';

/** The directory of the store's box files: the app's documents folder. */
export const STORE_HOME = '/documents';

export interface StartupPorts {
  /** Every device port; its store file port is where the boxes live. */
  readonly platform: Platform;
  readonly lockPortrait: () => Promise<void>;
  readonly loadAppConfig: () => Promise<AppConfig>;
  /** The server address used when the runtime config names none (the build setting). */
  readonly buildServerAddress?: string;
  /** The deadline of JSON calls in ms, when the build sets one (test builds only). */
  readonly jsonTimeoutMs?: number;
  /** The store's record adapters; the app's own by default. */
  readonly adapters?: readonly TypeAdapter<unknown>[];
}

/** Points the HTTP client at the configured server; a bad address falls back to the build's. */
function configureHttp(ports: StartupPorts, config: AppConfig): void {
  const fallback = ports.buildServerAddress ?? FALLBACK_SERVER_ADDRESS;
  const base = {
    transport: ports.platform.http,
    downloads: ports.platform.downloads,
    session: storedSessionValues,
    ...(ports.jsonTimeoutMs === undefined ? {} : { timeouts: { json: ports.jsonTimeoutMs } }),
  };
  try {
    configureHttpClient({ ...base, defaultServerAddress: config.defaultServerAddress ?? fallback });
  } catch (error) {
    log('app-config: default server address refused', error instanceof Error ? error.message : String(error));
    configureHttpClient({ ...base, defaultServerAddress: fallback });
  }
}

/** The real services of start-up over the given ports. */
export function createStartupServices(ports: StartupPorts): StartupServices {
  const { platform } = ports;
  return {
    lockPortrait: ports.lockPortrait,
    acquireAppLock: () => platform.appLock.acquire(APP_LOCK_WAIT_MS),
    loadRuntimeConfig: async () => configureHttp(ports, await ports.loadAppConfig()),
    initPreferences: () =>
      PreferenceManager.init({
        preferences: platform.preferences,
        protectedStorage: platform.protectedStorage,
        themeCustomizer: ThemeCustomizer,
      }),
    initStyle: () => {
      AppStyle.init();
      ThemeCustomizer.applyTheme();
    },
    // a stored right-to-left language draws its first page mirrored, so its style plugin comes too
    initThemeCustomizer: async () => {
      const rtl = ThemeCustomizer.instance.currentLanguage.isRTL;
      await Promise.all([ThemeCustomizer.init(), rtl ? loadRtlStylePlugin() : undefined]);
    },
    // a missing or failing file port rejects here, and start-up shows its message
    initStore: async () => {
      await ZelvoManager.initZelvo({
        files: platform.files,
        home: STORE_HOME,
        // the record types come with the store, not with the first page
        adapters:
          ports.adapters ??
          import('../helpers/storage/appRecordAdapters').then((module) => module.appRecordAdapters),
      });
      // an accepted transaction whose removal failed last time goes now; never fails
      detach(
        import('../utils/offlineTransactions').then((m) => m.finishAcceptedRemovals()),
        'accepted transactions',
      );
    },
    // Not through CommonService: start-up should not load its date code.
    isSessionPresent,
    setLoggedInUser: (flag) => PreferenceManager.setLoggedInUser(flag),
    getLoggedInUser: () => PreferenceManager.getLoggedInUser(),
  };
}
