import { log } from './log/log';
import type { AppLock } from './appLock/AppLock';
import { MemoryAppLock } from './appLock/MemoryAppLock';
import { WebAppLock } from './appLock/WebAppLock';
import type { BiometricCredentialStore, Biometrics } from './biometrics/Biometrics';
import { createBiometrics } from './biometrics/createBiometrics';
import { NoBiometrics } from './biometrics/NoBiometrics';
import type { Environment } from './detection';
import { detectEnvironment } from './detection';
import type { DownloadFiles } from './download/DownloadFiles';
import { MemoryDownloadFiles } from './download/MemoryDownloadFiles';
import { MemoryStoreFiles } from './files/MemoryStoreFiles';
import { MissingStoreFiles } from './files/MissingStoreFiles';
import { OpfsStoreFiles } from './files/opfs/OpfsStoreFiles';
import type { StoreFiles } from './files/StoreFiles';
import type { HistoryPort } from './history/HistoryPort';
import { WebHistoryPort } from './history/WebHistoryPort';
import { FetchHttpTransport } from './http/FetchHttpTransport';
import { GatewayHttpTransport } from './http/GatewayHttpTransport';
import type { HttpTransport } from './http/HttpTransport';
import type { NetworkStatus } from './network/NetworkStatus';
import { MemoryNetworkStatus } from './network/MemoryNetworkStatus';
import { WebNetworkStatus } from './network/WebNetworkStatus';
import type { KeyValueBackend } from './preferences/KeyValueBackend';
import { MemoryKeyValueBackend } from './preferences/MemoryKeyValueBackend';
import { WebPreferencesBackend } from './preferences/WebPreferencesBackend';
import { MemoryPrinter } from './printer/MemoryPrinter';
import type { Printer } from './printer/Printer';
import type { CryptoKeyStore } from './protected/CryptoKeyStore';
import { IndexedDbCryptoKeyStore } from './protected/IndexedDbCryptoKeyStore';
import { MemoryCryptoKeyStore } from './protected/MemoryCryptoKeyStore';
import { WebProtectedBackend } from './protected/WebProtectedBackend';
import { MemoryStorage } from './web/MemoryStorage';
import type { OpenFile } from './openFile/OpenFile';
import { lazyScriptEngine } from './script/lazyScriptEngine';
import type { ScriptEngine } from './script/ScriptEngine';
import { lazyPort } from './lazyPort';
import type { WebViewCookies } from './webview/WebViewCookies';

/** The developer log as a port: a fixed label and a value, never a secret. */
export type LogPort = (label: string, value?: unknown) => void;

/**
 * Every device port the app runs on, chosen once at start-up by `createPlatform()` and handed
 * down from there; nothing else picks an implementation.
 *
 * | port             | web (browser page)                        | node (tests, tools)           |
 * | ---------------- | ----------------------------------------- | ----------------------------- |
 * | files            | private files (OPFS) through one worker   | in memory                     |
 * | downloads        | private files (OPFS), blob URLs           | in memory                     |
 * | http             | the gateway of the app's server           | global fetch                  |
 * | preferences      | localStorage under the app's prefix       | in memory                     |
 * | protectedStorage | AES-GCM values, key in IndexedDB          | in memory                     |
 * | biometrics       | WebAuthn platform authenticator, or none  | none                          |
 * | appLock          | a Web Lock                                | in-process table              |
 * | history          | the browser's back button                 | absent                        |
 * | network          | the browser's online flag                 | always online                 |
 * | printer          | hidden frame and print()                  | keeps the jobs                |
 * | webView          | a frame on the app server's view origin   | opens pages as they are       |
 * | openFile         | PDF, pictures in a tab; the rest downloads | keeps what was opened         |
 * | scripts          | QuickJS in a module worker, 5 s kill      | QuickJS in process            |
 * | log              | the developer log                         | the developer log             |
 *
 * Where a browser has no private files, `files` fails every call with the reason, so start-up
 * reports it on its error page; the app never falls back to a store that forgets at reload.
 */
export interface Platform {
  readonly kind: 'web' | 'node';
  /** The store's box files. */
  readonly files: StoreFiles;
  /** Downloaded documents and reports. */
  readonly downloads: DownloadFiles;
  readonly http: HttpTransport;
  /** Opened by `Preferences.open`. */
  readonly preferences: KeyValueBackend;
  /** Opened by `ProtectedStorage.open`: token, cookie, PIN, remembered password. */
  readonly protectedStorage: KeyValueBackend;
  readonly biometrics: Biometrics;
  /** Keeps the app to one tab. */
  readonly appLock: AppLock;
  /** The back button; absent where there is none (Node). */
  readonly history?: HistoryPort;
  readonly network: NetworkStatus;
  readonly printer: Printer;
  /** The embedded web view's cookie store (the signature page). */
  readonly webView: WebViewCookies;
  /** Opens a downloaded file with the device's default application. */
  readonly openFile: OpenFile;
  /** Runs the server's item-change and validation scripts. */
  readonly scripts: ScriptEngine;
  readonly log: LogPort;
}

export interface CreatePlatformOptions {
  readonly environment?: Environment;
  /**
   * Where biometrics keep what enrolment leaves (the protected storage once it is open);
   * without it no biometrics are offered.
   */
  readonly biometricStore?: () => BiometricCredentialStore;
  /** Replaces single ports (tests, tools). */
  readonly overrides?: Partial<Platform>;
}

/** Shown on the start-up error page when the browser keeps no private files. */
export const NO_PRIVATE_FILES =
  'This browser keeps no private files for the app, so it cannot store its data. Open the app in an up-to-date browser outside private browsing.';

function webProtectedStorage(env: Environment, storage: Storage): KeyValueBackend {
  if (!env.hasSubtleCrypto) {
    // no encryption outside a secure context: secrets then live for this page only, never in clear text
    log('platform: no crypto.subtle, protected storage kept in memory');
    return new MemoryKeyValueBackend();
  }
  let keys: CryptoKeyStore;
  if (env.hasIndexedDb) keys = new IndexedDbCryptoKeyStore();
  else {
    log('platform: no IndexedDB, protected storage lasts one session');
    keys = new MemoryCryptoKeyStore();
  }
  return new WebProtectedBackend(keys, storage);
}

function webPlatform(env: Environment, options: CreatePlatformOptions): Platform {
  const storage: Storage = env.hasLocalStorage ? localStorage : new MemoryStorage();
  if (!env.hasLocalStorage) log('platform: localStorage refused, preferences last one session');
  // a given store port means no worker is started for the default one
  const files =
    options.overrides?.files ??
    (env.hasPrivateFiles ? new OpfsStoreFiles() : new MissingStoreFiles(NO_PRIVATE_FILES));
  // the first pages never download: the port's code comes with the first file asked for
  const downloads =
    options.overrides?.downloads ??
    lazyPort<DownloadFiles>(
      async () => new (await import('./download/OpfsDownloadFiles')).OpfsDownloadFiles(),
    );
  return {
    kind: 'web',
    files,
    downloads,
    http: new GatewayHttpTransport(),
    preferences: new WebPreferencesBackend(storage),
    protectedStorage: webProtectedStorage(env, storage),
    biometrics: options.biometricStore ? createBiometrics(options.biometricStore) : new NoBiometrics(),
    appLock: new WebAppLock(),
    history: new WebHistoryPort(),
    network: new WebNetworkStatus(),
    printer: lazyPort<Printer>(async () => new (await import('./printer/BrowserPrinter')).BrowserPrinter()),
    webView: lazyPort<WebViewCookies>(async () => new (await import('./web/laterWebPorts')).GatewayWebView()),
    openFile: lazyPort<OpenFile>(
      async () => new (await import('./web/laterWebPorts')).WebOpenFile(downloads),
    ),
    // the engine's code, its worker and its wasm are fetched when a form page first asks for them
    scripts: lazyScriptEngine(async () => {
      const [{ WorkerScriptEngine }, { createWebScriptWorker }] = await Promise.all([
        import('./script/WorkerScriptEngine'),
        import('./script/createWebScriptWorker'),
      ]);
      return new WorkerScriptEngine(createWebScriptWorker);
    }),
    log,
  };
}

function nodePlatform(): Platform {
  return {
    kind: 'node',
    files: new MemoryStoreFiles(),
    downloads: new MemoryDownloadFiles(),
    http: new FetchHttpTransport(),
    preferences: new MemoryKeyValueBackend(),
    protectedStorage: new MemoryKeyValueBackend(),
    biometrics: new NoBiometrics(),
    appLock: new MemoryAppLock(),
    network: new MemoryNetworkStatus(true),
    printer: new MemoryPrinter(),
    // tests and tools that open pages or files hand in the memory ports
    webView: { setCookies: async (pageUrl) => pageUrl, revoke: async () => undefined },
    openFile: { open: async () => undefined },
    scripts: lazyScriptEngine(
      async () => new (await import('./script/QuickJsScriptEngine')).QuickJsScriptEngine(),
    ),
    log,
  };
}

/**
 * The web ports in a browser page; in Node (tests and tools, which pass their own `files` when
 * boxes must outlive the process) in-memory ones and global fetch.
 */
export function createPlatform(options: CreatePlatformOptions = {}): Platform {
  const env = options.environment ?? detectEnvironment();
  // A production bundle only ever runs in a page: this keeps the Node ports out of it.
  const base = import.meta.env.PROD || env.hasDom ? webPlatform(env, options) : nodePlatform();
  return { ...base, ...options.overrides };
}
