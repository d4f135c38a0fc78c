// The session part of the test-only harness page: the app's sign-in, session headers and
// log-out over the real web ports (localStorage preferences, encrypted protected storage, the
// gateway transport, the store in the Origin Private File System). Plain data crosses it.

import { APIClient } from '../../src/data/APIClient';
import { configureHttpClient } from '../../src/data/HttpClientConfig';
import { AuthService, type LoginResult } from '../../src/helpers/services/AuthService';
import { PreferenceKeys, PreferenceManager } from '../../src/helpers/storage/PreferenceManager';
import { UserInfoService } from '../../src/helpers/storage/UserInfoService';
import { SessionKeys } from '../../src/helpers/storage/SessionKeys';
import { appRecordAdapters } from '../../src/helpers/storage/appRecordAdapters';
import { COMMON_DATA_BOX, ZelvoManager } from '../../src/helpers/storage/ZelvoManager';
import { createPlatform } from '../../src/platform/createPlatform';
import { storedSessionValues } from '../../src/helpers/storage/storedSessionValues';

/** The store's home in the origin's private files, as the app keeps it. */
const STORE_HOME = '/documents';
const ECHO_PATH = '/vuver/__test/echo';

export interface StoredSession {
  readonly loggedIn: boolean;
  readonly currentUserId: string;
  readonly siteCode: string;
  readonly baseURL: string | null;
  readonly userInfo: string | null;
  readonly token: string | null;
  readonly cookies: string | null;
  readonly userImagePath: string | null;
}

export interface SessionHarnessApi {
  /** Starts preferences, store and HTTP client on the page's web ports; once per page. */
  start(serverAddress: string): Promise<string>;
  signIn(password: string, userCode: string): Promise<LoginResult>;
  /** A GET of the sample server's header echo through the app's client: the headers it received. */
  echo(): Promise<Array<[string, string]>>;
  logOut(): Promise<void>;
  /** The session record as the app's services read it. */
  stored(): Promise<StoredSession>;
  /** Every entry of the page's localStorage, once pending preference writes are done. */
  localStorageEntries(): Promise<Array<[string, string]>>;
  /** Path and bytes (one char per byte) of every .zelvo file in the origin's private files. */
  storeFileTexts(): Promise<Array<[string, string]>>;
}

declare global {
  interface Window {
    sessionHarness: SessionHarnessApi;
  }
}

let started: Promise<string> | undefined;

async function startSession(serverAddress: string): Promise<string> {
  const platform = createPlatform();
  await PreferenceManager.init({
    preferences: platform.preferences,
    protectedStorage: platform.protectedStorage,
  });
  // with the app's record adapters, as start-up registers them
  await ZelvoManager.initZelvo({ files: platform.files, home: STORE_HOME, adapters: appRecordAdapters });
  configureHttpClient({
    transport: platform.http,
    downloads: platform.downloads,
    session: storedSessionValues,
    defaultServerAddress: serverAddress,
    timeouts: { json: 10_000, download: 10_000, report: 10_000 },
  });
  return platform.kind;
}

function isPair(value: unknown): value is [string, string] {
  return Array.isArray(value) && value.length === 2 && value.every((part) => typeof part === 'string');
}

async function zelvoFiles(dir: FileSystemDirectoryHandle, path: string, out: Array<[string, string]>) {
  for await (const handle of (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
    const child = `${path}/${handle.name}`;
    if (handle.kind === 'directory') {
      await zelvoFiles(handle as FileSystemDirectoryHandle, child, out);
    } else if (handle.name.endsWith('.zelvo')) {
      const bytes = new Uint8Array(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer());
      let text = '';
      for (const byte of bytes) text += String.fromCharCode(byte);
      out.push([child, text]);
    }
  }
}

const api: SessionHarnessApi = {
  start(serverAddress) {
    started ??= startSession(serverAddress);
    return started;
  },
  signIn: (password, userCode) => new AuthService().authenticateUserByLogin(password, userCode),
  async echo() {
    const answer = await new APIClient().getAPICall(ECHO_PATH);
    const headers = answer['headers'];
    return Array.isArray(headers) ? headers.filter(isPair) : [];
  },
  logOut: () => UserInfoService.logOutUser(),
  async stored() {
    const value = (key: string) => ZelvoManager.getValue(COMMON_DATA_BOX, key);
    return {
      loggedIn: PreferenceManager.getLoggedInUser(),
      currentUserId: PreferenceManager.getString(PreferenceKeys.currentUserId),
      siteCode: PreferenceManager.getString(PreferenceKeys.siteCode),
      baseURL: await value(SessionKeys.baseURL),
      userInfo: await value(SessionKeys.userInfo),
      token: await value(SessionKeys.token),
      cookies: await value(SessionKeys.cookies),
      userImagePath: await value(SessionKeys.userImagePath),
    };
  },
  async localStorageEntries() {
    await PreferenceManager.whenFlushed();
    const entries: Array<[string, string]> = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key !== null) entries.push([key, localStorage.getItem(key) ?? '']);
    }
    return entries;
  },
  async storeFileTexts() {
    const out: Array<[string, string]> = [];
    await zelvoFiles(await navigator.storage.getDirectory(), '', out);
    return out.sort(([a], [b]) => a.localeCompare(b));
  },
};

window.sessionHarness = api;
