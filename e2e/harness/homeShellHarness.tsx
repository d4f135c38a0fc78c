// The home-shell part of the test-only harness page: the whole app mounted as start-up builds
// it, plus a sign-in against the sample server, so browser tests reach the signed-in shell
// while the sign-in screens are still placeholders. Plain data crosses the window API.

import '../../src/helpers/theme/appFonts';
import { createAppHolders } from '../../src/app/createAppHolders';
import { createAppStartup } from '../../src/app/createAppStartup';
import { createStartupServices } from '../../src/app/createStartupServices';
import { fetchAppConfig } from '../../src/app/appConfig';
import { ZiriverEzurirApp } from '../../src/app/ZiriverEzurirApp';
import { AppHolderService } from '../../src/helpers/services/AppHolderService';
import { AuthService } from '../../src/helpers/services/AuthService';
import { NavigationService } from '../../src/helpers/services/NavigationService';
import { PreferenceManager } from '../../src/helpers/storage/PreferenceManager';
import { fetchAssetLoader } from '../../src/helpers/localizations/fetchAssetLoader';
import { Translator } from '../../src/helpers/localizations/Translator';
import { installPlatformPorts } from '../../src/app/installPlatformPorts';
import { createPlatform } from '../../src/platform/createPlatform';
import { startViewportFeed } from '../../src/platform/responsive/responsive';
import { mountApp } from '../../src/platform/web/mountApp';
import { readCspNonce } from '../../src/platform/web/readCspNonce';
import { appScreens } from '../../src/routes/appScreens';
import { registerAppRoutes } from '../../src/routes/AppRoutes';
import { RouteNames } from '../../src/routes/routeNames';
import { DedadiHomePage } from '../../src/views/home/DedadiHomePage';

export interface HomeShellHarnessApi {
  /** Starts the app on this page as the real start-up does; resolves with the first route. */
  mount(): Promise<string>;
  /** Signs in with a user of the sample server. */
  signIn(userCode: string, password: string): Promise<boolean>;
  /** Replaces the stack by the home page. */
  openHome(): void;
  /** The name of the top page. */
  topRoute(): string;
}

declare global {
  interface Window {
    homeShell: HomeShellHarnessApi;
  }
}

let mounted: Promise<string> | undefined;

function mount(): Promise<string> {
  mounted ??= (async () => {
    const root = document.createElement('div');
    root.id = 'root';
    document.body.append(root);
    const platform = createPlatform({ biometricStore: () => PreferenceManager.protectedStore() });
    installPlatformPorts(platform);
    const baseUrl = import.meta.env.BASE_URL;
    Translator.configure({ assets: fetchAssetLoader(baseUrl), preferences: PreferenceManager });
    const registry = createAppHolders();
    AppHolderService.registry = registry;
    const navigator = NavigationService.navigator;
    registerAppRoutes(navigator, { ...appScreens, [RouteNames.dedadiHomepage]: DedadiHomePage });
    const startup = createAppStartup(
      createStartupServices({
        platform,
        lockPortrait: async () => undefined,
        loadAppConfig: () => fetchAppConfig(baseUrl),
      }),
      navigator,
      () => location.reload(),
    );
    startViewportFeed();
    mountApp(
      <ZiriverEzurirApp
        registry={registry}
        navigator={navigator}
        startup={startup}
        history={platform.history}
        nonce={readCspNonce()}
        viewerPorts={{ files: platform.downloads, printer: platform.printer }}
        onDirectionChange={(direction, code) => {
          document.documentElement.dir = direction;
          document.documentElement.lang = code;
        }}
      />,
    );
    await startup.start();
    return navigator.top?.name ?? '';
  })();
  return mounted;
}

window.homeShell = {
  mount,
  async signIn(userCode, password) {
    // stores the session and the user's picture, as the sign-in page does
    const [ok] = await new AuthService().authenticateUserByLogin(password, userCode);
    return ok;
  },
  openHome() {
    void NavigationService.navigator.pushNamedAndRemoveUntil(RouteNames.dedadiHomepage);
  },
  topRoute() {
    return NavigationService.navigator.top?.name ?? '';
  },
};
