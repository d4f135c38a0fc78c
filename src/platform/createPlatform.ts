import { log } from './log/log';
import type { Environment } from './detection';
import { detectEnvironment } from './detection';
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
import type { CryptoKeyStore } from './protected/CryptoKeyStore';
import { IndexedDbCryptoKeyStore } from './protected/IndexedDbCryptoKeyStore';
import { MemoryCryptoKeyStore } from './protected/MemoryCryptoKeyStore';
import { WebProtectedBackend } from './protected/WebProtectedBackend';
import { MemoryStorage } from './web/MemoryStorage';

/** The device ports the app runs on, chosen once at start-up. */
export interface Platform {
  readonly kind: 'web' | 'node';
  /** Opened by `Preferences.open`. */
  readonly preferences: KeyValueBackend;
  /** Opened by `ProtectedStorage.open`. */
  readonly protectedStorage: KeyValueBackend;
  readonly network: NetworkStatus;
  readonly http: HttpTransport;
  /** The back button; absent where there is none (Node). */
  readonly history?: HistoryPort;
  /** The store's file port; start-up fills it from the files folder. */
  readonly storeFiles?: StoreFiles;
}

export interface CreatePlatformOptions {
  readonly environment?: Environment;
  /** Replaces single ports (tests, tools). */
  readonly overrides?: Partial<Platform>;
}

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

function webPlatform(env: Environment): Platform {
  const storage: Storage = env.hasLocalStorage ? localStorage : new MemoryStorage();
  if (!env.hasLocalStorage) log('platform: localStorage refused, preferences last one session');
  return {
    kind: 'web',
    preferences: new WebPreferencesBackend(storage),
    protectedStorage: webProtectedStorage(env, storage),
    network: new WebNetworkStatus(),
    http: new GatewayHttpTransport(),
    history: new WebHistoryPort(),
  };
}

function nodePlatform(): Platform {
  return {
    kind: 'node',
    preferences: new MemoryKeyValueBackend(),
    protectedStorage: new MemoryKeyValueBackend(),
    network: new MemoryNetworkStatus(true),
    http: new FetchHttpTransport(),
  };
}

/** The web ports in a browser page, in-memory ones and global fetch in Node. */
export function createPlatform(options: CreatePlatformOptions = {}): Platform {
  const env = options.environment ?? detectEnvironment();
  const base = env.hasDom ? webPlatform(env) : nodePlatform();
  return { ...base, ...options.overrides };
}
