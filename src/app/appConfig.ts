import { log } from '../platform/log/log';

/** The deployment settings the app's server hands out at /app-config.json. */
export interface AppConfig {
  /** The server address offered when the user has stored none; null: the build's own. */
  readonly defaultServerAddress: string | null;
}

export const EMPTY_APP_CONFIG: AppConfig = Object.freeze({ defaultServerAddress: null });

/** Reads the settings from the answer's text; anything unreadable counts as not set. */
export function parseAppConfig(text: string): AppConfig {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    log('app-config: not JSON');
    return EMPTY_APP_CONFIG;
  }
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return EMPTY_APP_CONFIG;
  const address = (decoded as Record<string, unknown>).defaultServerAddress;
  return {
    defaultServerAddress: typeof address === 'string' && address.trim() !== '' ? address.trim() : null,
  };
}

/** How long start-up waits for the settings: a network that swallows requests must not hold it. */
export const APP_CONFIG_TIMEOUT_MS = 3_000;

/** Fetches and reads /app-config.json; without an answer in time the build's settings apply. */
export async function fetchAppConfig(baseUrl: string): Promise<AppConfig> {
  try {
    const response = await fetch(`${baseUrl}app-config.json`, {
      cache: 'no-store',
      signal: AbortSignal.timeout(APP_CONFIG_TIMEOUT_MS),
    });
    if (!response.ok) {
      log('app-config: status', response.status);
      return EMPTY_APP_CONFIG;
    }
    return parseAppConfig(await response.text());
  } catch (error) {
    log('app-config: not reachable', error instanceof Error ? error.message : String(error));
    return EMPTY_APP_CONFIG;
  }
}
