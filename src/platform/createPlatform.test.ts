import { describe, expect, it } from 'vitest';
import { createPlatform } from './createPlatform';
import { FetchHttpTransport } from './http/FetchHttpTransport';
import { MemoryNetworkStatus } from './network/MemoryNetworkStatus';
import { MemoryKeyValueBackend } from './preferences/MemoryKeyValueBackend';

describe('createPlatform', () => {
  it('chooses the in-memory ports and global fetch in Node', () => {
    const platform = createPlatform();
    expect(platform.kind).toBe('node');
    expect(platform.preferences).toBeInstanceOf(MemoryKeyValueBackend);
    expect(platform.protectedStorage).toBeInstanceOf(MemoryKeyValueBackend);
    expect(platform.protectedStorage).not.toBe(platform.preferences);
    expect(platform.network).toBeInstanceOf(MemoryNetworkStatus);
    expect(platform.http).toBeInstanceOf(FetchHttpTransport);
    expect(platform.history).toBeUndefined();
  });

  it('lets a test replace single ports', () => {
    const network = new MemoryNetworkStatus(false);
    expect(createPlatform({ overrides: { network } }).network).toBe(network);
  });
});
