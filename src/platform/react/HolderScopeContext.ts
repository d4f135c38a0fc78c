import { createContext } from 'react';
import type { HolderRegistry } from '../state/HolderRegistry';

/** One HolderScope in the tree, linked to the nearest scope above it. */
export interface HolderScopeNode {
  readonly registry: HolderRegistry;
  readonly parent: HolderScopeNode | null;
}

export const HolderScopeContext = createContext<HolderScopeNode | null>(null);
