import { AppHolderService } from '../helpers/services/AppHolderService';
import { NavigationService } from '../helpers/services/NavigationService';
import { PreferenceManager } from '../helpers/storage/PreferenceManager';
import { fetchAssetLoader } from '../helpers/localizations/fetchAssetLoader';
import { Translator } from '../helpers/localizations/Translator';
import { loadAppFontsAfterPaint } from '../helpers/theme/loadAppFonts';
import { prefetchRtlStylePlugin } from '../helpers/theme/loadRtlStylePlugin';
import type { TextDirection } from '../helpers/theme/AppThemeData';
import { lockPortrait } from '../platform/appLock/lockPortrait';
import { reloadPage } from '../platform/appLock/reloadPage';
import { createPlatform } from '../platform/createPlatform';
import { startViewportFeed } from '../platform/responsive/responsive';
import { registerServiceWorker } from '../platform/web/registerServiceWorker';
import { whenIdle } from '../platform/web/whenIdle';
import { mountApp } from '../platform/web/mountApp';
import { preloadRoute, registerAppRoutes } from './AppRoutes';
import { installUserSwitchQuestion } from '../views/auth/installUserSwitchQuestion';
import { watchEndedSession } from '../views/session/watchEndedSession';
import { installAppFeedback } from '../widgets/common/widgetFeedback';
import type { AppConfig } from './appConfig';
import { createStartupHolders } from './createStartupHolders';
import { createAppStartup } from './createAppStartup';
import { createStartupServices } from './createStartupServices';
import { installDatePickerHost } from './installDatePickerHost';
import { installPlatformPorts } from './installPlatformPorts';
import { whenSignInLeft } from './whenSignInLeft';
import { ZiriverEzurirApp } from './ZiriverEzurirApp';

export interface BootOptions {
  /** The page's CSP nonce for style tags. */
  readonly nonce?: string;
  /** The build's base path, ending in "/". */
  readonly baseUrl: string;
  /** The deployment settings, asked for by the page's entry before start-up loaded. */
  readonly appConfig: Promise<AppConfig>;
  /** The server address used when /app-config.json names none. */
  readonly buildServerAddress?: string;
  /** The deadline of JSON calls in ms; test builds may set one, others never do. */
  readonly jsonTimeoutMs?: number;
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
  installUserSwitchQuestion();
  watchEndedSession();

  const registry = createStartupHolders();
  AppHolderService.registry = registry;
  AppHolderService.laterHolders = () =>
    import('../providers/DedadiProviders').then(({ DedadiProviders }) => DedadiProviders.laterProviders());
  const navigator = NavigationService.navigator;
  registerAppRoutes(navigator);

  const startup = createAppStartup(
    createStartupServices({
      platform,
      lockPortrait: () => lockPortrait(),
      loadAppConfig: () => options.appConfig,
      buildServerAddress: options.buildServerAddress,
      jsonTimeoutMs: options.jsonTimeoutMs,
    }),
    navigator,
    reloadPage,
    (route) => preloadRoute(route),
  );

  startViewportFeed();
  // The first page draws left to right for most users, in the fallback font; the mirroring and the
  // font faces come when idle after it.
  void startup.start().then(() => {
    prefetchRtlStylePlugin();
    loadAppFontsAfterPaint();
  });
  // The app-shell worker registers once the user has signed in or unlocked, when the browser is
  // idle: its install fetches every screen's chunk, which must not share a slow line with the
  // sign-in; after it a connection lost strands nobody.
  whenSignInLeft(navigator, () => whenIdle(registerServiceWorker));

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
