import type { ComponentType } from 'react';
import { lazyComponent } from '../../routes/lazyChunks';
import type { ListPageViewProps } from '../common_pages/CommonPageTransaction';
import type { ReportPageViewProps } from '../common_pages/CommonPageReport';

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

/** Each page is a chunk of its own, fetched when it is first shown. */
export const homePageViews: HomePageViews = Object.freeze({
  workflow: lazyComponent(async () => (await import('../workflow/WorkFlowHomePage')).WorkFlowHomePage),
  offline: lazyComponent(async () => (await import('../offline_data/OfflineDataPage')).OfflineDataPage),
  list: lazyComponent(
    async () => (await import('../common_pages/CommonPageTransaction')).CommonPageTransaction,
  ),
  report: lazyComponent(async () => (await import('../common_pages/CommonPageReport')).CommonPageReport),
});
