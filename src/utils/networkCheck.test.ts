/*
 * Checks that the connectivity answer follows whichever status was installed last, and that a
 * status which throws reads as offline. The installed status is module state that outlives a test,
 * so each test installs its own before asking.
 */
import { describe, expect, it } from 'vitest';
import { MemoryNetworkStatus } from '../platform/network/MemoryNetworkStatus';
import type { NetworkStatus } from '../platform/network/NetworkStatus';
import { isInterNetAvailable, setNetworkStatus } from './networkCheck';

describe('isInterNetAvailable', () => {
  it('gives the platform answer as it is', async () => {
    const network = new MemoryNetworkStatus(false);
    setNetworkStatus(network);
    expect(await isInterNetAvailable()).toBe(false);
    network.setOnline(true);
    expect(await isInterNetAvailable()).toBe(true);
  });

  it('counts a failing check as offline', async () => {
    const broken: NetworkStatus = {
      isOnline: () => {
        throw new Error('no plugin');
      },
      // Present only to satisfy the interface; the check under test asks `isOnline` alone.
      onChange: () => () => {},
    };
    setNetworkStatus(broken);
    expect(await isInterNetAvailable()).toBe(false);
  });
});
