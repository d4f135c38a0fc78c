import type { ServerSettings } from './ServerSettings';

/** What the app reads from /app-config.json at start-up. */
export interface AppConfig {
  /** The server address offered when the user has stored none; null: the build's own default. */
  readonly defaultServerAddress: string | null;
  /** Where embedded server pages are served; null when there is no view origin. */
  readonly viewOrigin: string | null;
}

export function appConfig(
  settings: Pick<ServerSettings, 'defaultServerAddress'>,
  viewOrigin: string | null = null,
): AppConfig {
  return { defaultServerAddress: settings.defaultServerAddress, viewOrigin };
}
