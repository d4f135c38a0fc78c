import { useEffect } from 'react';
import type { ReactNode } from 'react';
import { AppLocalizationsDelegate } from '../helpers/localizations/AppLocalizationsDelegate';
import { AppNotifier } from '../helpers/theme/AppNotifier';
import type { TextDirection } from '../helpers/theme/AppThemeData';
import { AppThemeRoot } from '../helpers/theme/AppThemeRoot';
import { DedadiAppTheme } from '../helpers/theme/DedadiAppTheme';
import { kitThemeOptions } from '../helpers/widgets/kitThemeOptions';
import type { HistoryPort } from '../platform/history/HistoryPort';
import { HolderScope } from '../platform/react/HolderScope';
import { useHolder } from '../platform/react/useHolder';
import { useWatch } from '../platform/react/useWatch';
import type { HolderRegistry } from '../platform/state/HolderRegistry';
import { DedadiAppProvider } from '../providers/DedadiAppProvider';
import type { Navigator } from '../routes/Navigator';
import { NavigatorView } from '../routes/NavigatorView';
import { ToastHost } from '../widgets/common/ToastHost';
import { ViewerPortsContext } from '../widgets/viewers/ViewerPorts';
import type { ViewerPorts } from '../widgets/viewers/ViewerPorts';
import type { StartupController } from './StartupController';
import { StartupGate } from './StartupGate';

export interface ZiriverEzurirAppProps {
  /** The app-wide holders. */
  readonly registry: HolderRegistry;
  readonly navigator: Navigator;
  /** Start-up; the navigator is shown once it is done. */
  readonly startup: StartupController<unknown>;
  readonly history?: HistoryPort;
  /** The page's CSP nonce for the style tags. */
  readonly nonce?: string;
  readonly viewerPorts?: ViewerPorts;
  readonly onDirectionChange?: (direction: TextDirection, languageCode: string) => void;
}

/**
 * Only this layer follows the light/dark flag; what it is given as children is the same
 * element on every toggle, so the pages below keep their state.
 */
function ThemeLayer(props: {
  readonly nonce?: string;
  readonly onDirectionChange?: ZiriverEzurirAppProps['onDirectionChange'];
  readonly children: ReactNode;
}): ReactNode {
  const app = useWatch(useHolder(DedadiAppProvider));
  const appNotifier = useHolder(AppNotifier);
  return (
    <AppThemeRoot
      appNotifier={appNotifier}
      mode={app.isLight ? 'light' : 'dark'}
      nonce={props.nonce}
      themeOptions={kitThemeOptions}
      onDirectionChange={props.onDirectionChange}
    >
      {props.children}
    </AppThemeRoot>
  );
}

/** The one locale the app offers. */
export const APP_LOCALE = 'en-US';

/** Every page sits in the app's text direction, with the string table of the app's locale. */
function DirectionScope({ children }: { readonly children: ReactNode }): ReactNode {
  useWatch(DedadiAppTheme.textDirectionNotifier);
  const appNotifier = useHolder(AppNotifier);
  useEffect(() => {
    const delegate = new AppLocalizationsDelegate(appNotifier);
    if (delegate.isSupported(APP_LOCALE)) void delegate.load(APP_LOCALE);
  }, [appNotifier]);
  return (
    <div data-testid="appRoot" dir={DedadiAppTheme.textDirection}>
      {children}
    </div>
  );
}

/** The root: the app-wide holders, the themes, the toasts and, once started, the navigator. */
export function ZiriverEzurirApp({
  registry,
  navigator,
  startup,
  history,
  nonce,
  viewerPorts,
  onDirectionChange,
}: ZiriverEzurirAppProps): ReactNode {
  // The toast host comes in with the first page, so its code is fetched once that page is up.
  const pages = (
    <StartupGate startup={startup}>
      <ToastHost>
        <DirectionScope>
          <NavigatorView navigator={navigator} history={history} />
        </DirectionScope>
      </ToastHost>
    </StartupGate>
  );
  return (
    <HolderScope registry={registry}>
      <ThemeLayer nonce={nonce} onDirectionChange={onDirectionChange}>
        {viewerPorts ? (
          <ViewerPortsContext.Provider value={viewerPorts}>{pages}</ViewerPortsContext.Provider>
        ) : (
          pages
        )}
      </ThemeLayer>
    </HolderScope>
  );
}
