import '../helpers/theme/appFonts';
import { AppHolderService } from '../helpers/services/AppHolderService';
import { NavigationService } from '../helpers/services/NavigationService';
import { PreferenceManager } from '../helpers/storage/PreferenceManager';
import { fetchAssetLoader } from '../helpers/localizations/fetchAssetLoader';
import { Translator } from '../helpers/localizations/Translator';
import type { TextDirection } from '../helpers/theme/AppThemeData';
import { lockPortrait } from '../platform/appLock/lockPortrait';
import { reloadPage } from '../platform/appLock/reloadPage';
import { createPlatform } from '../platform/createPlatform';
import { startViewportFeed } from '../platform/responsive/responsive';
import { registerServiceWorker } from '../platform/web/registerServiceWorker';
import { whenIdle } from '../platform/web/whenIdle';
import { mountApp } from '../platform/web/mountApp';
import { registerAppRoutes } from '../routes/AppRoutes';
import { watchEndedSession } from '../views/session/watchEndedSession';
import { installAppFeedback } from '../widgets/common/widgetFeedback';
import { fetchAppConfig } from './appConfig';
import { createStartupHolders } from './createStartupHolders';
import { createAppStartup } from './createAppStartup';
import { createStartupServices } from './createStartupServices';
import { installDatePickerHost } from './installDatePickerHost';
import { installPlatformPorts } from './installPlatformPorts';
import { ZiriverEzurirApp } from './ZiriverEzurirApp';

export interface BootOptions {
  /** The page's CSP nonce for style tags. */
  readonly nonce?: string;
  /** The build's base path, ending in "/". */
  readonly baseUrl: string;
  /** The server address used when /app-config.json names none. */
  readonly buildServerAddress?: string;
  /** Mirrors the app's direction and language onto the page. */
  readonly onDirectionChange: (direction: TextDirection, languageCode: string) => void;
}

/** Wires the browser app together, starts it and draws its root. */
export function bootApp(options: BootOptions): void {
  // Every device port is chosen here, once; the rest of the app is handed what it needs.
  const platform = createPlatform({ biometricStore: () => PreferenceManager.protectedStore() });
  Translator.configure({ assets: fetchAssetLoader(options.baseUrl), preferences: PreferenceManager });
  installPlatformPorts(platform);
  installDatePickerHost();
  installAppFeedback();
  watchEndedSession();

  const registry = createStartupHolders();
  AppHolderService.registry = registry;
  const navigator = NavigationService.navigator;
  registerAppRoutes(navigator);

  const startup = createAppStartup(
    createStartupServices({
      platform,
      lockPortrait: () => lockPortrait(),
      loadAppConfig: () => fetchAppConfig(options.baseUrl),
      buildServerAddress: options.buildServerAddress,
    }),
    navigator,
    reloadPage,
  );

  startViewportFeed();
  // Once the first page is up and the browser is idle, the app-shell worker registers; its
  // install fetches the other screens' chunks, so a connection lost later strands nobody.
  void startup.start().then(() => {
    if (startup.state.phase === 'ready') whenIdle(registerServiceWorker);
  });

  mountApp(
    <ZiriverEzurirApp
      registry={registry}
      navigator={navigator}
      startup={startup}
      history={platform.history}
      nonce={options.nonce}
      viewerPorts={{ files: platform.downloads, printer: platform.printer }}
      onDirectionChange={options.onDirectionChange}
    />,
  );
}
