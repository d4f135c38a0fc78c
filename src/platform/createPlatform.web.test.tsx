import { describe, expect, it } from 'vitest';
import { createPlatform } from './createPlatform';
import { WebHistoryPort } from './history/WebHistoryPort';
import { GatewayHttpTransport } from './http/GatewayHttpTransport';
import { WebNetworkStatus } from './network/WebNetworkStatus';
import { MemoryKeyValueBackend } from './preferences/MemoryKeyValueBackend';
import { WebPreferencesBackend } from './preferences/WebPreferencesBackend';
import { WebProtectedBackend } from './protected/WebProtectedBackend';

const browser = { hasDom: true, hasLocalStorage: true, hasIndexedDb: true, hasSubtleCrypto: true };

describe('createPlatform in a browser page', () => {
  it('chooses the web ports and the gateway transport', () => {
    const platform = createPlatform({ environment: browser });
    expect(platform.kind).toBe('web');
    expect(platform.preferences).toBeInstanceOf(WebPreferencesBackend);
    expect(platform.protectedStorage).toBeInstanceOf(WebProtectedBackend);
    expect(platform.network).toBeInstanceOf(WebNetworkStatus);
    expect(platform.http).toBeInstanceOf(GatewayHttpTransport);
    expect(platform.history).toBeInstanceOf(WebHistoryPort);
  });

  it('keeps secrets in memory, never in clear text, without crypto.subtle', () => {
    const platform = createPlatform({ environment: { ...browser, hasSubtleCrypto: false } });
    expect(platform.protectedStorage).toBeInstanceOf(MemoryKeyValueBackend);
  });
});
