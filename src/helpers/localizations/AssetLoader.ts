/** Reads files of the app's asset bundle (paths such as "assets/lang/en.json"). */
export interface AssetLoader {
  loadText(path: string): Promise<string>;
}

/**
 * Loads assets over HTTP from the app's own origin. `baseUrl` is the build's base
 * ("/" unless the app is served under a sub-path) and must end with "/".
 */
export function fetchAssetLoader(baseUrl: string): AssetLoader {
  return {
    async loadText(path: string): Promise<string> {
      const response = await fetch(baseUrl + path);
      if (!response.ok) throw new Error(`asset ${path}: status ${response.status}`);
      return response.text();
    },
  };
}
