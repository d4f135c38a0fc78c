// Test support: the real start-up services over in-memory ports, with a seeded "previous run".
import { PreferenceManager } from '../helpers/storage/PreferenceManager';
import { SessionKeys } from '../helpers/storage/SessionKeys';
import { Translator } from '../helpers/localizations/Translator';
import { createPlatform } from '../platform/createPlatform';
import type { Platform } from '../platform/createPlatform';
import { MemoryFileSystem } from '../platform/files/MemoryFileSystem';
import { MemoryStoreFiles } from '../platform/files/MemoryStoreFiles';
import { MemoryHttpTransport } from '../platform/http/MemoryHttpTransport';
import { MemoryKeyValueBackend } from '../platform/preferences/MemoryKeyValueBackend';
import { MemoryAppLock, MemoryAppLockTable } from '../platform/appLock/MemoryAppLock';
import { setZelvo } from '../zelvo/Zelvo';
import { EMPTY_APP_CONFIG } from './appConfig';
import type { AppConfig } from './appConfig';
import { createStartupServices } from './createStartupServices';
import type { StartupPorts } from './createStartupServices';
import type { StartupServices } from './runStartup';

/**
 * The ports of one simulated browser. Every `services()` call works over these same objects, so
 * what one start-up stores is there for the next, as on a second page load.
 */
export interface StartupTestbed {
  readonly preferences: MemoryKeyValueBackend;
  readonly secrets: MemoryKeyValueBackend;
  readonly disk: MemoryFileSystem;
  readonly locks: MemoryAppLockTable;
  /** The services of one page load over the shared ports. */
  services(overrides?: TestbedOverrides): StartupServices;
}

/** Start-up ports to replace, and single device ports of the testbed's platform. */
export type TestbedOverrides = Partial<Omit<StartupPorts, 'platform'>> & {
  readonly platform?: Partial<Platform>;
};

/** A stored session before the app starts: the flag (undefined: never written) and the cookie. */
export async function seedSession(
  bed: StartupTestbed,
  seed: { readonly flag?: boolean; readonly cookie?: string },
): Promise<void> {
  // `PreferenceManager` is process-wide, so it is opened here over the bed's own backends; the
  // seeded values then lie where the later start-up reads them.
  await PreferenceManager.init({ preferences: bed.preferences, protectedStorage: bed.secrets });
  // Leaving `flag` out is a different case from `false`: nothing is written, as on a device where
  // nobody has signed in yet.
  if (seed.flag !== undefined) await PreferenceManager.setLoggedInUser(seed.flag);
  if (seed.cookie !== undefined)
    await PreferenceManager.protectedStore().setString(SessionKeys.cookies, seed.cookie);
  // The writes have to reach the backends before the manager is reset, or the seeded session could
  // be lost with it.
  await PreferenceManager.whenFlushed();
  PreferenceManager.resetForTests();
}

/**
 * Reports every browser capability as absent, so the platform is described the same way whatever
 * the test runner happens to offer.
 */
const NODE = {
  hasDom: false,
  hasLocalStorage: false,
  hasIndexedDb: false,
  hasSubtleCrypto: false,
  hasPrivateFiles: false,
};

export function createStartupTestbed(config: AppConfig = EMPTY_APP_CONFIG): StartupTestbed {
  // Answers each asset request with an empty JSON object, so start-up can load its string table
  // without reading a file.
  Translator.configure({ assets: { loadText: async () => '{}' } });
  const bed = {
    preferences: new MemoryKeyValueBackend(),
    secrets: new MemoryKeyValueBackend(),
    disk: new MemoryFileSystem(),
    locks: new MemoryAppLockTable(),
    // `platform` is split off because it replaces single device ports inside the platform, while
    // the other overrides replace start-up ports one level up.
    services({ platform: given, ...overrides }: TestbedOverrides = {}): StartupServices {
      // Each call builds a new platform, HTTP transport and lock object, but the stored data, disk
      // and lock table come from the bed. `given` is spread last, so a test's port wins over the
      // default.
      const platform = createPlatform({
        environment: NODE,
        overrides: {
          preferences: bed.preferences,
          protectedStorage: bed.secrets,
          http: new MemoryHttpTransport(),
          files: new MemoryStoreFiles(bed.disk),
          appLock: new MemoryAppLock(bed.locks),
          ...given,
        },
      });
      return createStartupServices({
        platform,
        lockPortrait: async () => undefined,
        loadAppConfig: async () => config,
        ...overrides,
      });
    },
  };
  // `services` reads `bed` only when it is called, by which time the constant is assigned.
  return bed;
}

/** Forgets the process-wide services a start-up set. */
export function resetStartupState(): void {
  PreferenceManager.resetForTests();
  setZelvo(undefined);
}
