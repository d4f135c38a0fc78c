import { Suspense, use, type ReactNode } from 'react';
import { AppHolderService } from '../helpers/services/AppHolderService';
import type { HolderSpec } from '../platform/state/HolderEntry';
import { HolderScope } from '../platform/react/HolderScope';
import { PlaceholderPage } from '../views/PlaceholderPage';
import { appScreens } from './appScreens';
import type { RouteScreens } from './appScreens';
import type { Navigator, RouteBuilder } from '../routes/Navigator';
import type { PreloadableScreen } from '../routes/lazyChunks';
import { RouteNames } from '../routes/routeNames';
import { routeTable } from './routeTable';
import { ScreenLoading } from './ScreenLoading';
import type { RouteSpec } from './routeTable';

export interface PageRoute {
  readonly name: string;
  readonly builder: RouteBuilder<ReactNode>;
  readonly userPoppable: boolean;
}

// The two first pages never wait for the holders of the later screens (start-up fetches the
// unlock page's code and holders before it opens it); every other page waits for the holders
// that come with the later screens' code, and for its own route holders when they load with it.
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

interface RouteHoldersProps {
  readonly spec: RouteSpec;
  readonly children: ReactNode;
}

// Holders already loaded draw at once; the wait is a component of its own, so a render that
// finds them loaded never skips a `use` that an earlier, suspended render of it called.
function LazyRouteHolders(props: RouteHoldersProps): ReactNode {
  const holders = routeHoldersOf(props.spec);
  if (!holders) return <AwaitRouteHolders {...props} />;
  return <HolderScope holders={holders}>{props.children}</HolderScope>;
}

function AwaitRouteHolders(props: RouteHoldersProps): ReactNode {
  const holders = use(loadRouteHolders(props.spec));
  return <HolderScope holders={holders}>{props.children}</HolderScope>;
}

function buildPage(spec: RouteSpec, screens: RouteScreens): ReactNode {
  const page = buildScreen(spec, screens);
  const scoped = spec.lazyHolders ? <LazyRouteHolders spec={spec}>{page}</LazyRouteHolders> : page;
  if (FIRST_PAGES.has(spec.name))
    return spec.lazyHolders ? <Suspense fallback={<ScreenLoading />}>{scoped}</Suspense> : page;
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

/**
 * Fetches what a route's page needs before it can draw (its screen's chunk, its own holders), so
 * start-up can open its first page with no please-wait frame. Never rejects: a chunk that cannot
 * be loaded now is tried again when the page draws, under the route's error boundary.
 */
export async function preloadRoute(name: string, screens: RouteScreens = appScreens): Promise<void> {
  const spec = routeTable.find((route) => route.name === name);
  if (!spec) return;
  const screen: unknown = screens[spec.name];
  const preload = isPreloadable(screen) ? screen.preload() : undefined;
  await Promise.all([spec.lazyHolders ? loadRouteHolders(spec) : undefined, preload]).catch(() => undefined);
}

function isPreloadable(screen: unknown): screen is PreloadableScreen {
  return typeof screen === 'function' && typeof (screen as Partial<PreloadableScreen>).preload === 'function';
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
