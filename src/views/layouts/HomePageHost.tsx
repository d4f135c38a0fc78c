/*
 * Turns the page value into the view that draws it, inside the holders that view needs. Dashboard
 * and calendar are drawn directly, while the other kinds take their component from `views` and
 * fall back to a placeholder without one. The keys on the outer elements decide what React keeps
 * between two pages. Views that load lazily suspend within this host, so the shell around it stays
 * on screen.
 */
import { Suspense, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { HomePage } from '../../helpers/services/HomePage';
import { HolderScope } from '../../platform/react/HolderScope';
import { CommonPageReportProvider } from '../../providers/CommonPageReportProvider';
import { DashboardPageProvider } from '../../providers/DashboardPageProvider';
import { WorkflowHomeProvider } from '../../providers/WorkflowHomeProvider';
import { TransactionPageScope } from './TransactionPageScope';
import { Calender } from '../dashboard/Calender';
import { DashboardPage } from '../dashboard/DashboardPage';
import { LoadingWidget } from '../../widgets/common/LoadingWidget';
import { homePageViews, type HomePageViews } from './homePageViews';
import { HomePlaceholderPage } from './HomePlaceholderPage';

const DASHBOARD_HOLDERS = [DashboardPageProvider];
const WORKFLOW_HOLDERS = [WorkflowHomeProvider];
const REPORT_HOLDERS = [CommonPageReportProvider];

/** While a page's chunk loads: a spinner in the page area, the shell stays. */
function PageLoading(): ReactNode {
  return (
    <Box data-testid="pageLoading" sx={{ display: 'grid', placeItems: 'center', py: 6 }}>
      <CircularProgress />
    </Box>
  );
}

export interface HomePageHostProps {
  readonly page: HomePage;
  /**
   * An object given here replaces the default set as a whole: a kind it leaves out shows the
   * placeholder, not the default view.
   */
  readonly views?: HomePageViews;
}

/**
 * Draws the shell's page. Each kind has its own key, so a page of the same kind as the one
 * before keeps its state and holder; a list page restarts under its own key inside a scope
 * whose list holder carries over; a report keeps its holder for the same object only.
 */
export function HomePageHost({ page, views = homePageViews }: HomePageHostProps): ReactNode {
  switch (page.kind) {
    case 'dashboard':
      return (
        <HolderScope key="dashboard" holders={DASHBOARD_HOLDERS}>
          <DashboardPage />
        </HolderScope>
      );
    case 'workflow': {
      const Workflow = views.workflow;
      // The scope stands outside Suspense, so the holder is not part of what the spinner replaces
      // while the chunk loads.
      return (
        <HolderScope key="workflow" holders={WORKFLOW_HOLDERS}>
          {Workflow ? (
            <Suspense fallback={<PageLoading />}>
              <Workflow />
            </Suspense>
          ) : (
            <HomePlaceholderPage kind="workflow" name="Inbox" />
          )}
        </HolderScope>
      );
    }
    case 'calendar':
      return <Calender key="calendar" />;
    // This kind has no holder scope, so the key sits on the Suspense or the placeholder itself.
    case 'offline': {
      const Offline = views.offline;
      return Offline ? (
        <Suspense key="offline" fallback={<LoadingWidget />}>
          <Offline />
        </Suspense>
      ) : (
        <HomePlaceholderPage key="offline" kind="offline" name="Offline Data" />
      );
    }
    case 'list': {
      const List = views.list;
      // Two keys work together here. Going from a list with `uniqueKey` A to one with B, the scope
      // keeps its key 'list' and stays mounted, while the inner key changes and the list starts
      // afresh. With the same `uniqueKey` the list only receives new props.
      return (
        <TransactionPageScope key="list">
          {List ? (
            <Suspense fallback={<LoadingWidget />}>
              <List key={page.uniqueKey} objName={page.objName} pageNo={page.pageNo} title={page.title} />
            </Suspense>
          ) : (
            <HomePlaceholderPage
              key={page.uniqueKey}
              kind="list"
              name={page.title}
              details={{ object: page.objName, page: page.pageNo }}
            />
          )}
        </TransactionPageScope>
      );
    }
    case 'report': {
      const Report = views.report;
      // The object name is part of the key: going from `report:a` to `report:b` mounts a new scope
      // and report. A change of title or application id alone reaches the mounted report as props.
      return (
        <HolderScope key={`report:${page.objName}`} holders={REPORT_HOLDERS}>
          {Report ? (
            <Suspense fallback={<LoadingWidget />}>
              <Report objName={page.objName} title={page.title} applicationId={page.applicationId} />
            </Suspense>
          ) : (
            <HomePlaceholderPage kind="report" name={page.title} details={{ object: page.objName }} />
          )}
        </HolderScope>
      );
    }
  }
}
