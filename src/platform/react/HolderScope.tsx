import { useCallback, useContext, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { HolderRegistry } from '../state/HolderRegistry';
import type { HolderSpec } from '../state/HolderEntry';
import { HolderScopeContext } from './HolderScopeContext';
import { useDisposeOnUnmount } from './useDisposeOnUnmount';

type HolderScopeProps =
  | {
      /** Holders of this scope: made on first lookup, disposed when the scope unmounts. Read once. */
      readonly holders: ReadonlyArray<HolderSpec>;
      readonly registry?: never;
      readonly children?: ReactNode;
    }
  | {
      /** A registry owned elsewhere (the app-wide one); the scope never disposes it. */
      readonly registry: HolderRegistry;
      readonly holders?: never;
      readonly children?: ReactNode;
    };

/** Places holders in the tree for `useHolder` below it. */
export function HolderScope(props: HolderScopeProps): ReactNode {
  const parent = useContext(HolderScopeContext);
  const given = props.registry;
  const specs = props.holders;
  const [owned] = useState(() => (given ? null : new HolderRegistry(specs ?? [])));
  const registry = given ?? owned;
  const disposeOwned = useCallback(() => owned?.dispose(), [owned]);
  useDisposeOnUnmount(owned ? disposeOwned : null);
  const node = useMemo(() => (registry ? { registry, parent } : parent), [registry, parent]);
  return <HolderScopeContext.Provider value={node}>{props.children}</HolderScopeContext.Provider>;
}
