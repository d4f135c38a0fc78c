import { CacheProvider } from '@emotion/react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Navigator, type RouteArgs } from '../../routes/Navigator';
import { NavigatorView } from '../../routes/NavigatorView';
import { createNonceEmotionCache } from '../../platform/web/createNonceEmotionCache';
import { ToastHost } from '../common/ToastHost';
import { viewerRouteBuilders } from './viewerRouteBuilders';
import { ViewerPortsContext, type ViewerPorts } from './ViewerPorts';

export interface OpenedViewer {
  readonly navigator: Navigator<unknown>;
  /** Unmounts the viewer and its navigator. */
  close(): void;
}

/**
 * Opens one viewer route alone in `element`, above an empty page, with the given ports:
 * for test pages that show a document without the rest of the app.
 */
export function openViewer(
  element: HTMLElement,
  route: string,
  args: RouteArgs,
  ports: ViewerPorts,
  /** The page's style nonce, so the viewer's styles load under the content security policy. */
  nonce?: string,
): OpenedViewer {
  const navigator = new Navigator<unknown>(
    new Map<string, () => ReactNode>([
      ['/', () => <div data-testid="viewerHostRoot" />],
      ...viewerRouteBuilders,
    ]),
  );
  void navigator.pushNamed('/');
  void navigator.pushNamed(route, args);
  const root = createRoot(element);
  root.render(
    <CacheProvider value={createNonceEmotionCache(nonce)}>
      <ViewerPortsContext.Provider value={ports}>
        <ToastHost>
          <NavigatorView navigator={navigator} />
        </ToastHost>
      </ViewerPortsContext.Provider>
    </CacheProvider>,
  );
  return {
    navigator,
    close: () => {
      root.unmount();
      navigator.dispose();
    },
  };
}
