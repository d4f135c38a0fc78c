/*
 * Joins the window width, the navigation holder and one LayoutController into the signed-in home
 * screen. The width picks the mobile or the large form and is also reported to the app holder. The
 * application detail reaches the navigation holder once, from the route's arguments or through a
 * fetch, and page changes come back through the watched holder as a new page and title. Drawer and
 * layout are given the same controller, so a tap in the drawer can act on the layout around it.
 */
import { Suspense, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { isJsonObject } from '../../models/jsonRead';
import { ThemeCustomizer } from '../../helpers/theme/ThemeCustomizer';
import { log } from '../../platform/log/log';
import { HolderScope } from '../../platform/react/HolderScope';
import { useHolder } from '../../platform/react/useHolder';
import { useWatch } from '../../platform/react/useWatch';
import { useViewport } from '../../platform/responsive/useViewport';
import { DedadiAppProvider } from '../../providers/DedadiAppProvider';
import { DedadiDrawerProvider } from '../../providers/DedadiDrawerProvider';
import { NavigationProvider } from '../../providers/NavigationProvider';
import { UserMenuProvider } from '../../providers/UserMenuProvider';
import type { RouteArgs } from '../../routes/Navigator';
import { RouteEntryContext } from '../../routes/RouteEntryContext';
import { DedadiLayout } from '../layouts/DedadiLayout';
import { HomePageHost } from '../layouts/HomePageHost';
import type { HomePageViews } from '../layouts/homePageViews';
import { LayoutController } from '../layouts/LayoutController';
import { HomeDrawer } from './HomeDrawer';

/** Widths up to this one get the mobile layout. */
export const MOBILE_LAYOUT_MAX_WIDTH = 850;

const DRAWER_HOLDERS = [DedadiDrawerProvider, UserMenuProvider];

/**
 * Defined outside the component because `useSyncExternalStore` subscribes again whenever it gets a
 * different function.
 */
function subscribeCustomizer(onChange: () => void): () => void {
  return ThemeCustomizer.addListener(onChange);
}

/**
 * Returns a boolean, which React compares by value: an announcement that leaves it unchanged does
 * not redraw the page.
 */
function leftBarCondensed(): boolean {
  return ThemeCustomizer.instance.leftBarCondensed;
}

/**
 * The signed-in user's frame: the drawer, the bars and the page `NavigationProvider` names, in
 * the mobile or the large layout by the window width.
 */
export function DedadiHomePage({ views }: { readonly views?: HomePageViews } = {}): ReactNode {
  const entry = useContext(RouteEntryContext);
  // Read on the first render only, so `args` keeps one identity and never reruns the start effect.
  // Without a route entry or arguments it is an empty object, which leads to the fetch.
  const [args] = useState<RouteArgs>(() => entry?.entry.args ?? {});
  const [layout] = useState(() => new LayoutController());
  const [start] = useState(() => ({ done: false }));
  const navigation = useWatch(useHolder(NavigationProvider));
  const app = useHolder(DedadiAppProvider);
  const { width } = useViewport();
  // The condense button takes effect at once.
  const condensed = useSyncExternalStore(subscribeCustomizer, leftBarCondensed, leftBarCondensed);

  useEffect(() => {
    log('screen width:  ', width);
    app.updateScreenSize(width, { notify: true });
  }, [app, width]);

  useEffect(() => {
    // Once per home page, StrictMode's second mount included.
    if (start.done) return;
    // Mutated in place, so setting it draws nothing, and set before the work so that a rerun of
    // this effect stops above.
    start.done = true;
    const applDetail = args['applDetail'];
    if (applDetail !== undefined && applDetail !== null) {
      log('parameters_applDetails:', applDetail);
      navigation.updateApplDetails(applDetail);
    } else {
      log('FromZelvo_applDetails:');
      void navigation.fetchApplDetailFromZelvo();
    }
  }, [args, navigation, start]);

  // A width of 850 is still mobile, 851 is large. On mobile the drawer gets false whatever the
  // condensed setting says.
  const mobile = width <= MOBILE_LAYOUT_MAX_WIDTH;
  const drawerArea = (
    <HolderScope holders={DRAWER_HOLDERS}>
      <Suspense fallback={null}>
        <HomeDrawer
          isCondensed={mobile ? false : condensed}
          isLargeScreen={!mobile}
          onItemTap={(title) => navigation.changePage(layout, mobile, {}, title)}
          controller={layout}
        />
      </Suspense>
    </HolderScope>
  );
  const application = navigation.applDetail;
  const applicationName =
    isJsonObject(application) && typeof application['app_name'] === 'string' ? application['app_name'] : '';
  return (
    // The chosen application is shown nowhere; the attribute names it for tests and tools.
    <Box data-testid="homePage" data-application={applicationName} sx={{ display: 'contents' }}>
      <DedadiLayout
        pageArea={<HomePageHost page={navigation.page} views={views} />}
        drawerArea={drawerArea}
        isMobile={mobile}
        title={navigation.title}
        width={width}
        controller={layout}
      />
    </Box>
  );
}
