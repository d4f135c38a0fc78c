import { lazy, type ComponentType } from 'react';

export interface ListPageViewProps {
  readonly objName: string;
  readonly pageNo: string;
  readonly title: string;
}

export interface ReportPageViewProps {
  readonly objName: string;
  readonly title: string;
  readonly applicationId: string;
}

/**
 * The pages of other screen families the home shell shows; a page not given here shows its
 * placeholder. Each is placed under the holder it needs by the shell.
 */
export interface HomePageViews {
  readonly workflow?: ComponentType;
  readonly offline?: ComponentType;
  readonly list?: ComponentType<ListPageViewProps>;
  readonly report?: ComponentType<ReportPageViewProps>;
}

export const homePageViews: HomePageViews = Object.freeze({
  // a chunk of its own: fetched when the drawer first opens "Offline Data"
  offline: lazy(async () => ({
    default: (await import('../offline_data/OfflineDataPage')).OfflineDataPage,
  })),
  // a chunk of its own: fetched when the first list page opens
  list: lazy(async () => ({
    default: (await import('../common_pages/CommonPageTransaction')).CommonPageTransaction,
  })),
  // a chunk of its own: fetched when the first report opens
  report: lazy(async () => ({
    default: (await import('../common_pages/CommonPageReport')).CommonPageReport,
  })),
});
