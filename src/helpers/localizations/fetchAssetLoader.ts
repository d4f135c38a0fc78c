import { DEFAULT_TIMEOUT_MS } from '../../platform/http/HttpTransport';
import type { AssetLoader } from './AssetLoader';

/**
 * Loads assets over HTTP from the app's own origin. `baseUrl` is the build's base
 * ("/" unless the app is served under a sub-path) and must end with "/". A fetch gets the HTTP
 * client's deadline, so a server that never answers ends in an error rather than a wait forever.
 */
export function fetchAssetLoader(baseUrl: string, timeoutMs = DEFAULT_TIMEOUT_MS): AssetLoader {
  return {
    async loadText(path: string): Promise<string> {
      const response = await fetch(baseUrl + path, { signal: AbortSignal.timeout(timeoutMs) });
      if (!response.ok) throw new Error(`asset ${path}: status ${response.status}`);
      return response.text();
    },
  };
}
