/*
 * Checks which implementations `createPlatform()` picks outside a browser page, and that a port
 * handed in through `overrides` wins over that pick. Neither test passes an `environment`, so the
 * outcome rests on what `detectEnvironment()` finds in the test process: a runner that defines
 * `window` and `document` would get the web ports and fail the first test.
 */
import { describe, expect, it } from 'vitest';
import { createPlatform } from './createPlatform';
import { MemoryAppLock } from './appLock/MemoryAppLock';
import { NoBiometrics } from './biometrics/NoBiometrics';
import { MemoryDownloadFiles } from './download/MemoryDownloadFiles';
import { MemoryStoreFiles } from './files/MemoryStoreFiles';
import { FetchHttpTransport } from './http/FetchHttpTransport';
import { log } from './log/log';
import { MemoryPrinter } from './printer/MemoryPrinter';
import { MemoryNetworkStatus } from './network/MemoryNetworkStatus';
import { MemoryKeyValueBackend } from './preferences/MemoryKeyValueBackend';

describe('createPlatform', () => {
  it('chooses the in-memory ports and global fetch in Node', () => {
    const platform = createPlatform();
    expect(platform.kind).toBe('node');
    expect(platform.preferences).toBeInstanceOf(MemoryKeyValueBackend);
    expect(platform.protectedStorage).toBeInstanceOf(MemoryKeyValueBackend);
    // Both ports have the same class, so the two checks above would also pass for one shared
    // backend; this one proves that preferences and protected values have separate stores.
    expect(platform.protectedStorage).not.toBe(platform.preferences);
    expect(platform.network).toBeInstanceOf(MemoryNetworkStatus);
    expect(platform.http).toBeInstanceOf(FetchHttpTransport);
    expect(platform.history).toBeUndefined();
    expect(platform.files).toBeInstanceOf(MemoryStoreFiles);
    expect(platform.downloads).toBeInstanceOf(MemoryDownloadFiles);
    expect(platform.biometrics).toBeInstanceOf(NoBiometrics);
    expect(platform.appLock).toBeInstanceOf(MemoryAppLock);
    expect(platform.printer).toBeInstanceOf(MemoryPrinter);
    expect(platform.log).toBe(log);
  });

  it('lets a test replace single ports', () => {
    const network = new MemoryNetworkStatus(false);
    expect(createPlatform({ overrides: { network } }).network).toBe(network);
  });
});
