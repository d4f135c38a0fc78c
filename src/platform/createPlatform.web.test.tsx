/*
 * Checks which port createPlatform() picks for each capability when it is handed a set of
 * environment flags, so the choice does not hang on where the tests run. The cases pass one shared
 * browser flag set, or a copy with a single flag changed, and look at the class of the ports that
 * come back. The store port is also called, because its refusal shows only on use.
 */
import { describe, expect, it } from 'vitest';
import { createPlatform, NO_PRIVATE_FILES } from './createPlatform';
import { WebAppLock } from './appLock/WebAppLock';
import { NoBiometrics } from './biometrics/NoBiometrics';
import { MemoryDownloadFiles } from './download/MemoryDownloadFiles';
import { MemoryStoreFiles } from './files/MemoryStoreFiles';
import { MissingStoreFiles } from './files/MissingStoreFiles';
import { MemoryPrinter } from './printer/MemoryPrinter';
import { WebHistoryPort } from './history/WebHistoryPort';
import { GatewayHttpTransport } from './http/GatewayHttpTransport';
import { WebNetworkStatus } from './network/WebNetworkStatus';
import { MemoryKeyValueBackend } from './preferences/MemoryKeyValueBackend';
import { WebPreferencesBackend } from './preferences/WebPreferencesBackend';
import { WebProtectedBackend } from './protected/WebProtectedBackend';

/**
 * Everything is on except private files. Cases that need another value spread this object and
 * override one flag, so no case changes it for the next.
 */
const browser = {
  hasDom: true,
  hasLocalStorage: true,
  hasIndexedDb: true,
  hasSubtleCrypto: true,
  hasPrivateFiles: false,
};

describe('createPlatform in a browser page', () => {
  it('chooses the web ports and the gateway transport', () => {
    const platform = createPlatform({ environment: browser });
    expect(platform.kind).toBe('web');
    expect(platform.preferences).toBeInstanceOf(WebPreferencesBackend);
    expect(platform.protectedStorage).toBeInstanceOf(WebProtectedBackend);
    expect(platform.network).toBeInstanceOf(WebNetworkStatus);
    expect(platform.http).toBeInstanceOf(GatewayHttpTransport);
    expect(platform.history).toBeInstanceOf(WebHistoryPort);
    expect(platform.appLock).toBeInstanceOf(WebAppLock);
    // the printer's and the downloads' code is fetched on first use, so only their kind can be told here
    expect(platform.printer).not.toBeInstanceOf(MemoryPrinter);
    expect(platform.downloads).not.toBeInstanceOf(MemoryDownloadFiles);
    // nothing to keep enrolment in: no biometrics are offered
    expect(platform.biometrics).toBeInstanceOf(NoBiometrics);
  });

  it('gives a store port that fails with the reason where the browser keeps no private files', async () => {
    const { files } = createPlatform({ environment: browser });
    expect(files).toBeInstanceOf(MissingStoreFiles);
    // Building the platform does not throw here; the rejection comes from the call, so the other
    // ports stay usable without a store.
    await expect(files.open('/documents', 'commondata')).rejects.toThrow(NO_PRIVATE_FILES);
    await expect(files.exists('/documents', 'commondata')).rejects.toThrow(NO_PRIVATE_FILES);
  });

  it('takes a given store port without starting the private-files worker', () => {
    const files = new MemoryStoreFiles();
    const platform = createPlatform({
      environment: { ...browser, hasPrivateFiles: true },
      overrides: { files },
    });
    // toBe compares identity: the very object passed in must come back, even though
    // hasPrivateFiles is true.
    expect(platform.files).toBe(files);
  });

  // Local storage and IndexedDB stay on in this case, so the missing crypto.subtle alone decides
  // the backend.
  it('keeps secrets in memory, never in clear text, without crypto.subtle', () => {
    const platform = createPlatform({ environment: { ...browser, hasSubtleCrypto: false } });
    expect(platform.protectedStorage).toBeInstanceOf(MemoryKeyValueBackend);
  });
});
