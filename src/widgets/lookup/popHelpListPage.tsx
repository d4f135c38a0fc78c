import type { ReactNode } from 'react';
import { HolderScope } from '../../platform/react/HolderScope';
import { PopHelpSearchProvider } from '../../providers/PopHelpSearchProvider';
import { DedadiPopHelpList } from './DedadiPopHelpList';

const pageHolders = [PopHelpSearchProvider];

/** The lookup route's page with its own fresh search state. */
export function popHelpListPage(): ReactNode {
  return (
    <HolderScope holders={pageHolders}>
      <DedadiPopHelpList />
    </HolderScope>
  );
}
