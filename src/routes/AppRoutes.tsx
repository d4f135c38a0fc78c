import { Suspense, type ReactNode } from 'react';
import { HolderScope } from '../platform/react/HolderScope';
import { PlaceholderPage } from '../views/PlaceholderPage';
import { appScreens } from './appScreens';
import type { RouteScreens } from './appScreens';
import type { Navigator, RouteBuilder } from './Navigator';
import { routeTable } from './routeTable';
import { ScreenLoading } from './ScreenLoading';
import type { RouteSpec } from './routeTable';

export interface PageRoute {
  readonly name: string;
  readonly builder: RouteBuilder<ReactNode>;
}

function buildPage(spec: RouteSpec, screens: RouteScreens): ReactNode {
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
  return routeTable.map((spec) => ({ name: spec.name, builder: () => buildPage(spec, screens) }));
}

/** Puts the app's routes into a navigator. */
export function registerAppRoutes(navigator: Navigator, screens: RouteScreens = appScreens): void {
  for (const { name, builder } of getPageRoute(screens)) navigator.registerRoute(name, builder);
}
