import { useContext } from 'react';
import type { RouteEntryScope } from './RouteEntryContext';
import { RouteEntryContext } from './RouteEntryContext';
import type { RouteArgs } from './Navigator';

/** The entry the calling view belongs to and its navigator. */
export function useRouteEntry(): RouteEntryScope {
  const scope = useContext(RouteEntryContext);
  if (!scope) throw new Error('useRouteEntry must be used inside a NavigatorView entry');
  return scope;
}

/** The arguments the calling page was opened with. */
export function useRouteArgs(): RouteArgs {
  return useRouteEntry().entry.args;
}
