import { Suspense, use, type ReactNode } from 'react';
import { AppHolderService } from '../helpers/services/AppHolderService';
import type { HolderSpec } from '../platform/state/HolderEntry';
import { HolderScope } from '../platform/react/HolderScope';
import { PlaceholderPage } from '../views/PlaceholderPage';
import { appScreens } from './appScreens';
import type { RouteScreens } from './appScreens';
import type { Navigator, RouteBuilder } from '../routes/Navigator';
import { RouteNames } from '../routes/routeNames';
import { routeTable } from './routeTable';
import { ScreenLoading } from './ScreenLoading';
import type { RouteSpec } from './routeTable';

export interface PageRoute {
  readonly name: string;
  readonly builder: RouteBuilder<ReactNode>;
  readonly userPoppable: boolean;
}

// The two first pages draw at once; every other page waits for the holders that come with the
// later screens' code, and for its own route holders when they load with it.
const FIRST_PAGES: ReadonlySet<string> = new Set([RouteNames.loginWithEmailPage, RouteNames.pinVerify]);

const loadingRouteHolders = new WeakMap<RouteSpec, Promise<readonly HolderSpec[]>>();
const loadedRouteHolders = new WeakMap<RouteSpec, readonly HolderSpec[]>();

/** Loads the holders of a route whose holders come with its screen's code; once. */
export function loadRouteHolders(spec: RouteSpec): Promise<readonly HolderSpec[]> {
  let loading = loadingRouteHolders.get(spec);
  if (!loading) {
    loading = (spec.lazyHolders?.() ?? Promise.resolve(spec.holders)).then((holders) => {
      loadedRouteHolders.set(spec, holders);
      return holders;
    });
    loadingRouteHolders.set(spec, loading);
    loading.catch(() => loadingRouteHolders.delete(spec));
  }
  return loading;
}

/** A route's holders when they are known now: its own list, or the loaded one. */
export function routeHoldersOf(spec: RouteSpec): readonly HolderSpec[] | undefined {
  return spec.lazyHolders ? loadedRouteHolders.get(spec) : spec.holders;
}

function LaterHolders(props: { readonly children: ReactNode }): ReactNode {
  if (!AppHolderService.laterHoldersLoaded()) use(AppHolderService.loadLaterHolders());
  return props.children;
}

function LazyRouteHolders(props: { readonly spec: RouteSpec; readonly children: ReactNode }): ReactNode {
  const holders = routeHoldersOf(props.spec) ?? use(loadRouteHolders(props.spec));
  return <HolderScope holders={holders}>{props.children}</HolderScope>;
}

function buildPage(spec: RouteSpec, screens: RouteScreens): ReactNode {
  const page = buildScreen(spec, screens);
  if (FIRST_PAGES.has(spec.name)) return page;
  const scoped = spec.lazyHolders ? <LazyRouteHolders spec={spec}>{page}</LazyRouteHolders> : page;
  return (
    <Suspense fallback={<ScreenLoading />}>
      <LaterHolders>{scoped}</LaterHolders>
    </Suspense>
  );
}

function buildScreen(spec: RouteSpec, screens: RouteScreens): ReactNode {
  const Screen = screens[spec.name];
  // A lazy screen shows the please-wait card while its chunk loads; the route's error boundary
  // covers a chunk that cannot be loaded.
  const page = Screen ? (
    <Suspense fallback={<ScreenLoading />}>
      <Screen />
    </Suspense>
  ) : (
    <PlaceholderPage routeName={spec.name} screenName={spec.screen} />
  );
  // Each opening is a new stack entry, so a new scope: fresh holders, disposed on close.
  return spec.holders.length > 0 ? <HolderScope holders={spec.holders}>{page}</HolderScope> : page;
}

/** The 23 routes in table order, each building its screen under the holders it owns. */
export function getPageRoute(screens: RouteScreens = appScreens): readonly PageRoute[] {
  return routeTable.map((spec) => ({
    name: spec.name,
    builder: () => buildPage(spec, screens),
    userPoppable: spec.userPoppable,
  }));
}

/** Puts the app's routes into a navigator. */
export function registerAppRoutes(navigator: Navigator, screens: RouteScreens = appScreens): void {
  for (const { name, builder, userPoppable } of getPageRoute(screens)) {
    navigator.registerRoute(name, builder, { userPoppable });
  }
}
