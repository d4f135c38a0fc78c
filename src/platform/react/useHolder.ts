import { useContext } from 'react';
import type { Notifier } from '../state/Notifier';
import { holderName } from '../state/HolderEntry';
import type { HolderKey } from '../state/HolderEntry';
import { HolderScopeContext } from './HolderScopeContext';

/**
 * The holder of class `key` from the nearest HolderScope that provides it, made on first
 * lookup. Does not listen: pass the result to `useWatch` to re-render on changes.
 */
export function useHolder<T extends Notifier>(key: HolderKey<T>): T {
  let node = useContext(HolderScopeContext);
  while (node) {
    if (node.registry.provides(key)) return node.registry.get(key);
    node = node.parent;
  }
  const name = holderName(key);
  throw new Error(`useHolder(${name}) must be used inside a HolderScope that provides ${name}`);
}
