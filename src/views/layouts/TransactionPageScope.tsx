import type { ReactNode } from 'react';
import { HolderScope } from '../../platform/react/HolderScope';
import { DedadiProviders } from '../../providers/DedadiProviders';

/**
 * Wraps a list page of the home shell. Being a component type of its own, it keeps its
 * BrowListProvider while one list page replaces another at the same place, and a page of
 * another kind put there drops it.
 */
export function TransactionPageScope({ children }: { children?: ReactNode }): ReactNode {
  return <HolderScope holders={DedadiProviders.transactionPageProvider}>{children}</HolderScope>;
}
