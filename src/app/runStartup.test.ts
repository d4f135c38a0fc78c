/*
 * Runs `runStartup` against two kinds of services: a testbed with real preferences, store and lock
 * classes over in-memory data, and stubs that only write their names to a list. The testbed cases
 * check what ends up stored, which route opens and which server address is chosen. The stub cases
 * check the order of calls and what start-up does not wait for. Start-up leaves module-wide state
 * behind, so the state is reset after each test, and between the runs of a test that starts the
 * app several times.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { httpClientConfig } from '../data/HttpClientConfig';
import { PreferenceManager } from '../helpers/storage/PreferenceManager';
import { ZelvoManager } from '../helpers/storage/ZelvoManager';
import { MemoryStoreFiles } from '../platform/files/MemoryStoreFiles';
import { isFileLockedError } from '../platform/files/FileLockedError';
import { APP_LOCK_WAIT_MS } from '../platform/appLock/AppLock';
import { MemoryAppLock } from '../platform/appLock/MemoryAppLock';
import { Preferences } from '../platform/preferences/Preferences';
import { APP_TYPE_ID_OFFSET } from '../zelvo/binary/frameFormat';
import { getZelvo } from '../zelvo/Zelvo';
import { ZelvoImpl } from '../zelvo/ZelvoImpl';
import { AppAlreadyOpenError, runStartup } from './runStartup';
import type { StartupServices } from './runStartup';
import { createStartupTestbed, resetStartupState, seedSession } from './startupTestbed';

// Real timers come back even when a test fails halfway, so faked timeouts cannot stall the tests
// that follow.
afterEach(() => {
  vi.useRealTimers();
  resetStartupState();
});

const LOGIN = '/auth/login_with_email_page';
const PIN_VERIFY = '/auth/pin_verify';

describe('start-up decision', () => {
  // The unlock page needs both the flag and a non-empty cookie. With flag true and cookie '', the
  // session check gives false, start-up stores false, then reads false and picks the login page.
  // The last row shows the reverse: a cookie alone does not turn the flag on.
  it.each([
    { flag: undefined, cookie: undefined, route: LOGIN, flagAfter: false },
    { flag: true, cookie: 'a=1', route: PIN_VERIFY, flagAfter: true },
    { flag: true, cookie: '', route: LOGIN, flagAfter: false },
    { flag: true, cookie: undefined, route: LOGIN, flagAfter: false },
    { flag: false, cookie: 'a=1', route: LOGIN, flagAfter: false },
  ])(
    'flag $flag, cookie "$cookie" → $route, flag stored $flagAfter',
    async ({ flag, cookie, route, flagAfter }) => {
      const bed = createStartupTestbed();
      await seedSession(bed, { flag, cookie });

      const result = await runStartup(bed.services());

      expect(result).toEqual({ loggedIn: flagAfter, firstRoute: route });
      // The flag is checked through a second `Preferences` opened on the same storage, so pending
      // writes must be flushed first or it could still read the old value.
      await PreferenceManager.whenFlushed();
      const stored = await Preferences.open(bed.preferences);
      expect(stored.getBool('zovezar_user_loggedId')).toBe(flagAfter);
    },
  );

  it('registers the 18 record adapters and opens the session box, so its reads work at once', async () => {
    const bed = createStartupTestbed();
    await runStartup(bed.services());
    // Start-up returns without waiting for the store, so the adapters may not be registered yet.
    // This read waits for the store, which makes the lookups below valid.
    await ZelvoManager.getValue('commonData', 'baseURL');
    for (let typeId = 0; typeId <= 17; typeId++) {
      // Record types are numbered from 0 here, while the registry keeps them shifted by
      // `APP_TYPE_ID_OFFSET`; a missing adapter is reported with its unshifted number.
      expect(getZelvo().findAdapterForTypeId(typeId + APP_TYPE_ID_OFFSET), `type ${typeId}`).toBeDefined();
    }
    await ZelvoManager.storeValue('commonData', 'baseURL', 'https://erp.example.com:8443');
    // This read returns its value directly, with no promise, so it works only once the box is
    // open.
    expect(ZelvoManager.getStringValue('commonData', 'baseURL')).toBe('https://erp.example.com:8443');
  });
});

describe('start-up order and failures', () => {
  // Builds services that record when they are called, not when they finish. An override replaces
  // the recording step altogether, so its name is missing from `calls` unless the override adds it
  // itself.
  function recordingServices(calls: string[], overrides: Partial<StartupServices> = {}): StartupServices {
    const step =
      <T>(name: string, value: T) =>
      async (): Promise<T> => {
        // An async function runs at once up to its first await, so the name is in the list before
        // the caller gets the promise.
        calls.push(name);
        return value;
      };
    return {
      lockPortrait: step('portrait', undefined),
      acquireAppLock: step('lock', true),
      loadRuntimeConfig: step('config', undefined),
      initPreferences: step('preferences', undefined),
      initStyle: () => void calls.push('style'),
      initThemeCustomizer: step('strings', undefined),
      initStore: step('store', undefined),
      isSessionPresent: step('session', false),
      setLoggedInUser: async (flag) => void calls.push(`setFlag ${flag}`),
      getLoggedInUser: () => {
        calls.push('readFlag');
        return false;
      },
      ...overrides,
    };
  }

  it('starts each step once what it needs is there, the session check before the flag is read', async () => {
    const calls: string[] = [];
    await runStartup(recordingServices(calls));
    // 'config' stands before 'lock' because the settings are requested without an await.
    // 'strings', 'session' and 'store' are started in one go, so they keep the order of the code.
    // The stubbed session is absent, hence 'setFlag false' before the flag is read.
    expect(calls).toEqual([
      'portrait',
      'config',
      'lock',
      'preferences',
      'style',
      'strings',
      'session',
      'store',
      'setFlag false',
      'readFlag',
    ]);
  });

  it('asks for the string table while the settings are still on their way, and never waits for the store', async () => {
    const calls: string[] = [];
    // A placeholder until `loadRuntimeConfig` is called; the promise's executor then swaps in the
    // real resolver, so it must be called through this variable and not through an earlier copy.
    let answerConfig = (): void => undefined;
    const services = recordingServices(calls, {
      loadRuntimeConfig: () => new Promise<void>((resolve) => (answerConfig = resolve)),
      // This promise never settles: if start-up awaited the store, the last expectation would time
      // out.
      initStore: () => new Promise<void>(() => undefined),
    });
    const started = runStartup(services);
    await vi.waitFor(() => expect(calls).toContain('session'));
    expect(calls).toContain('strings');
    // The flag is read only after session, strings and settings have all arrived, so its absence
    // shows that start-up is still held by the settings.
    expect(calls).not.toContain('readFlag');
    answerConfig();
    await expect(started).resolves.toMatchObject({ firstRoute: LOGIN });
  });

  it('is not held up or stopped by a refused portrait lock', async () => {
    const calls: string[] = [];
    const refused = recordingServices(calls, {
      // The refusal comes from a timer, after the call has returned. Without a handler on the
      // promise it would surface as an unhandled rejection and fail the run.
      lockPortrait: () =>
        new Promise<void>((_resolve, reject) => setTimeout(() => reject(new Error('no')), 0)),
    });
    await expect(runStartup(refused)).resolves.toMatchObject({ firstRoute: LOGIN });
    // A throw from the call itself leaves no promise to attach a handler to, so this case depends
    // on the try block around the call.
    const throwing = recordingServices([], {
      lockPortrait: () => {
        throw new Error('no orientation');
      },
    });
    await expect(runStartup(throwing)).resolves.toMatchObject({ firstRoute: LOGIN });
  });

  it('stops before touching any storage when another tab holds the app (the settings are only asked for)', async () => {
    const calls: string[] = [];
    // The rejection is turned into a value so that both its class and its message can be checked.
    const error = await runStartup(recordingServices(calls, { acquireAppLock: async () => false })).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(AppAlreadyOpenError);
    expect((error as Error).message).toBe('The app is already open in another tab');
    // 'lock' is missing only because the override does not record itself; what counts is that
    // 'preferences' and all later steps are absent.
    expect(calls).toEqual(['portrait', 'config']);
  });

  it('a second tab waits for the lock, then reports the app as open elsewhere', async () => {
    const bed = createStartupTestbed();
    const first = new MemoryAppLock(bed.locks);
    expect(await first.acquire(10)).toBe(true);
    // Faked only after the first tab has its lock, and only for the timeout functions, so the wait
    // can be moved by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let error: unknown;
    const starting = runStartup(bed.services()).catch((e: unknown) => (error = e));
    // One millisecond short of the limit the second tab must still be waiting; the next
    // millisecond ends the wait. The async form also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(APP_LOCK_WAIT_MS - 1);
    expect(error).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await starting;
    expect(error).toBeInstanceOf(AppAlreadyOpenError);
  });

  it('a reloading page gets the lock once the old page lets go within the wait', async () => {
    const bed = createStartupTestbed();
    const leaving = new MemoryAppLock(bed.locks);
    await leaving.acquire(10);
    // The release runs on real time, while start-up is already waiting for the lock, so the test
    // covers a lock handed over during the wait and not one that was free from the start.
    setTimeout(() => leaving.release(), 20);
    await expect(runStartup(bed.services())).resolves.toMatchObject({ firstRoute: LOGIN });
  });

  it('starts without the store, and hands on its error; a read of a box meets it too', async () => {
    const bed = createStartupTestbed();
    // another store on the same disk holds the box lock
    const other = new ZelvoImpl(new MemoryStoreFiles(bed.disk));
    other.init('/documents');
    await other.openBox('commondata', 'string');
    const failures: unknown[] = [];
    // The store's error goes to the callback and start-up still resolves. The same failure must
    // also reach whoever reads a box, or that caller would take a locked store for an empty one.
    await expect(runStartup(bed.services(), (error) => failures.push(error))).resolves.toMatchObject({
      firstRoute: LOGIN,
    });
    const error = await ZelvoManager.getValue('commonData', 'baseURL').catch((e: unknown) => e);
    expect(isFileLockedError(error)).toBe(true);
    // Start-up can resolve before the store has failed, so the callback is polled for; a length of
    // 1 also shows that the failure is handed on once.
    await vi.waitFor(() => expect(failures).toHaveLength(1));
    expect(isFileLockedError(failures[0])).toBe(true);
  });

  it('points the HTTP client at the configured server, else at the build setting', async () => {
    const configured = createStartupTestbed({ defaultServerAddress: 'http://127.0.0.1:9555' });
    await runStartup(configured.services());
    expect(httpClientConfig().defaultServerAddress).toBe('http://127.0.0.1:9555');
    // The client configuration is module-wide, so without this reset the next run could pass on
    // the address left by the previous one.
    resetStartupState();

    const unset = createStartupTestbed();
    await runStartup(unset.services({ buildServerAddress: 'https://erp.example.com:8443' }));
    expect(httpClientConfig().defaultServerAddress).toBe('https://erp.example.com:8443');
    resetStartupState();

    // A configured address that is not accepted counts as unset: the build setting is used, and
    // start-up does not fail.
    const refused = createStartupTestbed({ defaultServerAddress: 'https://user:pw@erp.example.com/x' });
    await runStartup(refused.services({ buildServerAddress: 'https://erp.example.com:8443' }));
    expect(httpClientConfig().defaultServerAddress).toBe('https://erp.example.com:8443');
  });
});
