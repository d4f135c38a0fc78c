// The home-shell part of the test-only harness page: the whole app mounted as start-up builds
// it, plus a sign-in against the sample server, so browser tests reach the signed-in shell
// without walking the sign-in screens each time. Plain data crosses the window API.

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
import { MemoryPrinter } from '../../src/platform/printer/MemoryPrinter';
import { OpfsDownloadFiles } from '../../src/platform/download/OpfsDownloadFiles';
import { startViewportFeed } from '../../src/platform/responsive/responsive';
import { mountApp } from '../../src/platform/web/mountApp';
import { readCspNonce } from '../../src/platform/web/readCspNonce';
import { appScreens } from '../../src/app/appScreens';
import { registerAppRoutes } from '../../src/app/AppRoutes';
import { RouteNames } from '../../src/routes/routeNames';
import { commonDatePicker } from '../../src/utils/datePickerHost';
import { installDatePickerHost } from '../../src/app/installDatePickerHost';
import { DedadiHomePage } from '../../src/views/home/DedadiHomePage';
import { installAppFeedback } from '../../src/widgets/common/widgetFeedback';

export interface HomeShellHarnessApi {
  /**
   * Starts the app on this page as the real start-up does (its boxes in the origin's private
   * files, so they outlast a reload); resolves with the first route.
   */
  mount(): Promise<string>;
  /** Signs in with a user of the sample server. */
  signIn(userCode: string, password: string): Promise<boolean>;
  /** Replaces the stack by the home page. */
  openHome(): void;
  /** The name of the top page. */
  topRoute(): string;
  /** The text, number and flag arguments of the top page. */
  topRouteArgs(): Record<string, string | number | boolean>;
  /** Opens a route of the app's table on top, as a page does. */
  openRoute(name: string, args: Record<string, unknown>): void;
  /** Opens the common date picker; gives the picked day (ISO) or "" when it was closed. */
  pickDate(): Promise<string>;
  /** What the viewers' Print buttons sent (the printer records instead of opening a dialog). */
  printJobs(): Promise<{ name: string; bytes: number; sameAsFile: boolean }[]>;
}

declare global {
  interface Window {
    homeShell: HomeShellHarnessApi;
  }
}

let mounted: Promise<string> | undefined;
const printer = new MemoryPrinter();
const downloads = new OpfsDownloadFiles();

function mount(): Promise<string> {
  mounted ??= (async () => {
    const root = document.createElement('div');
    root.id = 'root';
    document.body.append(root);
    const platform = createPlatform({ biometricStore: () => PreferenceManager.protectedStore() });
    installPlatformPorts(platform);
    installAppFeedback();
    const baseUrl = import.meta.env.BASE_URL;
    Translator.configure({ assets: fetchAssetLoader(baseUrl), preferences: PreferenceManager });
    installDatePickerHost();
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
        viewerPorts={{ files: platform.downloads, printer }}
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
  async printJobs() {
    return Promise.all(
      printer.jobs.map(async (job) => {
        const file = await downloads.read(`report/${job.name}`);
        const same =
          file !== null && file.length === job.bytes.length && file.every((b, i) => b === job.bytes[i]);
        return { name: job.name, bytes: job.bytes.length, sameAsFile: same };
      }),
    );
  },
  topRouteArgs() {
    const plain: Record<string, string | number | boolean> = {};
    for (const [key, value] of Object.entries(NavigationService.navigator.currentArgs)) {
      if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
        plain[key] = value;
    }
    return plain;
  },
  openRoute(name, args) {
    void NavigationService.navigator.pushNamed(name, args);
  },
  async pickDate() {
    const date = await commonDatePicker(new Date());
    return date ? date.toISOString() : '';
  },
};
