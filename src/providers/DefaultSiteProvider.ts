import { Notifier } from '../platform/state/Notifier';

/** The default-site page's state: the user's sites and the search mode. */
export class DefaultSiteProvider extends Notifier {
  isLoading = false;
  isSearchMode = false;
  /** The user's sites, as the server lists them. */
  sites: readonly unknown[] = [];
}
