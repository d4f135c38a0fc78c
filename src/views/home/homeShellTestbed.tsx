// Test support: the home page on the app's holders, themes and navigator, over in-memory
// storage and a scripted ERP server, at a chosen window size.
import type { ReactNode } from 'react';
import { act, render, type RenderResult } from '@testing-library/react';
import { startClient, stopClient, type ClientTestbed } from '../../data/clientTestbed';
import { createAppHolders } from '../../app/createAppHolders';
import { AppHolderService } from '../../helpers/services/AppHolderService';
import { NavigationService } from '../../helpers/services/NavigationService';
import { UserInfoService } from '../../helpers/storage/UserInfoService';
import { AppNotifier } from '../../helpers/theme/AppNotifier';
import { AppThemeRoot } from '../../helpers/theme/AppThemeRoot';
import { DedadiAppTheme } from '../../helpers/theme/DedadiAppTheme';
import { ThemeCustomizer } from '../../helpers/theme/ThemeCustomizer';
import { kitThemeOptions } from '../../helpers/widgets/kitThemeOptions';
import { MemoryDownloadFiles } from '../../platform/download/MemoryDownloadFiles';
import { MemoryHttpTransport } from '../../platform/http/MemoryHttpTransport';
import { setLogEnabled } from '../../platform/log/log';
import { HolderScope } from '../../platform/react/HolderScope';
import { useHolder } from '../../platform/react/useHolder';
import { useWatch } from '../../platform/react/useWatch';
import { viewportStore } from '../../platform/responsive/responsive';
import type { HolderRegistry } from '../../platform/state/HolderRegistry';
import { DedadiAppProvider } from '../../providers/DedadiAppProvider';
import { Navigator } from '../../routes/Navigator';
import { NavigatorView } from '../../routes/NavigatorView';
import { RouteNames } from '../../routes/routeNames';
import type { HomePageViews } from '../layouts/homePageViews';
import { DedadiHomePage } from './DedadiHomePage';

/**
 * One frozen object serves every start without `views`. Passing `views` replaces it as a whole;
 * nothing is merged.
 */
const PLACEHOLDER_VIEWS: HomePageViews = Object.freeze({});

export const TEST_SERVER = 'https://erp.test:8443';

export interface HomeShellTestbed {
  readonly client: ClientTestbed;
  readonly http: MemoryHttpTransport;
  readonly downloads: MemoryDownloadFiles;
  readonly navigator: Navigator;
  readonly registry: HolderRegistry;
  readonly view: RenderResult;
}

/**
 * Must be drawn below a `HolderScope`, since it looks up its holders there. Watching
 * `DedadiAppProvider` redraws it on a theme switch; the text direction is a static value read
 * during that render, so a new direction shows only with the next redraw.
 */
function Themed({ children }: { readonly children: ReactNode }): ReactNode {
  const app = useWatch(useHolder(DedadiAppProvider));
  return (
    <AppThemeRoot
      appNotifier={useHolder(AppNotifier)}
      mode={app.isLight ? 'light' : 'dark'}
      themeOptions={kitThemeOptions}
    >
      <div data-testid="appRoot" dir={DedadiAppTheme.textDirection}>
        {children}
      </div>
    </AppThemeRoot>
  );
}

export interface StartHomeShellOptions {
  readonly width: number;
  readonly height?: number;
  /** Scripts the server before the page mounts. */
  readonly serve?: (http: MemoryHttpTransport) => void;
  /** The pages of other screen families; placeholders for all of them when absent. */
  readonly views?: HomePageViews;
  /** Signed in as this user record (with picture path). */
  readonly user?: { readonly loginCode: string; readonly designation?: string; readonly deptCode?: string };
}

/**
 * The order of the steps matters: shared state is reset, the server is scripted, the client
 * starts, the user is stored, and only then are the holders made and the page mounted. Pair each
 * call with an unmount and `stopHomeShell`, because much of what it sets is global.
 */
export async function startHomeShell(options: StartHomeShellOptions): Promise<HomeShellTestbed> {
  setLogEnabled(false);
  ThemeCustomizer.resetForTests();
  DedadiAppTheme.textDirection = 'ltr';
  viewportStore.reset({ width: options.width, height: options.height ?? 800 });
  const http = new MemoryHttpTransport();
  options.serve?.(http);
  const downloads = new MemoryDownloadFiles();
  const client = await startClient({ transport: http, downloads, defaultServerAddress: TEST_SERVER });
  // Stored through the same service that keeps a login answer, and only once the client runs.
  // Without a user the home page is opened all the same, just with no login saved.
  if (options.user) {
    await UserInfoService.saveLoginResponse('JSESSIONID=abc', 'tok-1', { UserInfo: { ...options.user } });
  }
  // The one registry goes both to `AppHolderService` and to the `HolderScope` below, so code
  // outside React and the components work on the same holders.
  const registry = createAppHolders();
  AppHolderService.registry = registry;
  const navigator = new Navigator();
  NavigationService.navigator = navigator;
  navigator.registerRoute(RouteNames.dedadiHomepage, () => (
    <DedadiHomePage views={options.views ?? PLACEHOLDER_VIEWS} />
  ));
  navigator.registerRoute(RouteNames.loginWithEmailPage, () => <p data-testid="loginPage">sign in</p>);
  navigator.registerRoute(RouteNames.changePassword, () => <p data-testid="changePasswordPage">password</p>);
  // Pushed ahead of the render, and its promise is deliberately not awaited.
  void navigator.pushNamed(RouteNames.dedadiHomepage);
  let view!: RenderResult;
  // The async `act` lets the effects and promises started by mounting settle before the caller
  // gets its testbed.
  await act(async () => {
    view = render(
      <HolderScope registry={registry}>
        <Themed>
          <NavigatorView navigator={navigator} />
        </Themed>
      </HolderScope>,
    );
  });
  return { client, http, downloads, navigator, registry, view };
}

/**
 * Does not unmount the view, so callers do that first. Logging, switched off at the start, is
 * turned on again.
 */
export function stopHomeShell(): void {
  stopClient();
  ThemeCustomizer.resetForTests();
  DedadiAppTheme.textDirection = 'ltr';
  setLogEnabled(true);
}
