/*
 * Puts the mobile or the large bars around a page area and a drawer area that the caller has
 * already built. Both forms get the title after `shownTitle`, and the top bar actions travel by
 * context and end in the app and navigation holders.
 */
import { useMemo, type ReactNode } from 'react';
import { useHolder } from '../../platform/react/useHolder';
import { DedadiAppProvider } from '../../providers/DedadiAppProvider';
import { NavigationProvider } from '../../providers/NavigationProvider';
import { TopBarActionsContext, type TopBarActions } from '../../widgets/topbar/TopBarActions';
import { LargeScreen } from './LargeScreen';
import type { LayoutController } from './LayoutController';
import { MobileScreen } from './MobileScreen';

export interface DedadiLayoutProps {
  readonly pageArea: ReactNode;
  readonly drawerArea: ReactNode;
  readonly isMobile: boolean;
  readonly title: string;
  /**
   * Handed to the mobile form only; `isMobile`, decided by the caller, makes the choice.
   */
  readonly width: number;
  readonly controller: LayoutController;
}

/** The title the bars show: the workflow page is the user's inbox. */
export function shownTitle(title: string): string {
  // Changes the shown text only: the navigation holder keeps 'Workflow' as its title.
  return title === 'Workflow' ? 'Inbox' : title;
}

/** The home layout of the width given: mobile at 850 or less, large above. */
export function DedadiLayout({
  pageArea,
  drawerArea,
  isMobile,
  title,
  width,
  controller,
}: DedadiLayoutProps): ReactNode {
  const shown = shownTitle(title);
  const app = useHolder(DedadiAppProvider);
  const navigation = useHolder(NavigationProvider);
  // Memoised so that a new title or width does not give the context a new value and redraw its
  // readers.
  const actions = useMemo<TopBarActions>(
    () => ({ toggleTheme: () => app.updateTheme(), forgetRecords: () => navigation.resetRecords() }),
    [app, navigation],
  );
  const bars = isMobile ? (
    <MobileScreen
      controller={controller}
      pageArea={pageArea}
      drawerArea={drawerArea}
      title={shown}
      width={width}
    />
  ) : (
    <LargeScreen pageArea={pageArea} drawerArea={drawerArea} title={shown} />
  );
  return <TopBarActionsContext value={actions}>{bars}</TopBarActionsContext>;
}
