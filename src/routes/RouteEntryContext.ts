import { createContext } from 'react';
import type { Navigator, NavEntry } from './Navigator';

export interface RouteEntryScope {
  readonly entry: NavEntry;
  readonly navigator: Navigator<unknown>;
}

/** The stack entry a view was built for. */
export const RouteEntryContext = createContext<RouteEntryScope | null>(null);
