import '../helpers/theme/appFonts';
import { AppHolderService } from '../helpers/services/AppHolderService';
import { NavigationService } from '../helpers/services/NavigationService';
import { PreferenceManager } from '../helpers/storage/PreferenceManager';
import { fetchAssetLoader } from '../helpers/localizations/AssetLoader';
import { Translator } from '../helpers/localizations/Translator';
import type { TextDirection } from '../helpers/theme/AppThemeData';
import { WebAppLock } from '../platform/appLock/WebAppLock';
import { lockPortrait } from '../platform/appLock/lockPortrait';
import { reloadPage } from '../platform/appLock/reloadPage';
import { createBiometrics } from '../platform/biometrics/createBiometrics';
import { setBiometrics } from '../platform/biometrics/biometricsPort';
import { createPlatform } from '../platform/createPlatform';
import { OpfsDownloadFiles } from '../platform/download/OpfsDownloadFiles';
import { OpfsStoreFiles } from '../platform/files/opfs/OpfsStoreFiles';
import { BrowserPrinter } from '../platform/printer/BrowserPrinter';
import { startViewportFeed } from '../platform/responsive/responsive';
import { mountApp } from '../platform/web/mountApp';
import { registerAppRoutes } from '../routes/AppRoutes';
import { installDatePickerHost } from '../utils/installDatePickerHost';
import { installAppFeedback } from '../widgets/common/widgetFeedback';
import { setNetworkStatus } from '../utils/networkCheck';
import { fetchAppConfig } from './appConfig';
import { createAppHolders } from './createAppHolders';
import { createAppStartup } from './createAppStartup';
import { createStartupServices } from './createStartupServices';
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
  // The store's boxes live in the origin's private files, written by one dedicated worker.
  const platform = createPlatform({ overrides: { storeFiles: new OpfsStoreFiles() } });
  Translator.configure({ assets: fetchAssetLoader(options.baseUrl), preferences: PreferenceManager });
  setBiometrics(createBiometrics(() => PreferenceManager.protectedStore()));
  setNetworkStatus(platform.network);
  installDatePickerHost();
  installAppFeedback();

  const registry = createAppHolders();
  AppHolderService.registry = registry;
  const navigator = NavigationService.navigator;
  registerAppRoutes(navigator);

  const downloads = new OpfsDownloadFiles();
  const startup = createAppStartup(
    createStartupServices({
      platform,
      appLock: new WebAppLock(),
      lockPortrait: () => lockPortrait(),
      loadAppConfig: () => fetchAppConfig(options.baseUrl),
      buildServerAddress: options.buildServerAddress,
      downloads,
    }),
    navigator,
    reloadPage,
  );

  startViewportFeed();
  void startup.start();

  mountApp(
    <ZiriverEzurirApp
      registry={registry}
      navigator={navigator}
      startup={startup}
      history={platform.history}
      nonce={options.nonce}
      viewerPorts={{ files: downloads, printer: new BrowserPrinter() }}
      onDirectionChange={options.onDirectionChange}
    />,
  );
}
