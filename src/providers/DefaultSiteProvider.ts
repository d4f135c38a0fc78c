import { APIClient } from '../data/APIClient';
import { BoxCatalogue } from '../helpers/storage/BoxCatalogue';
import { ZelvoManager } from '../helpers/storage/ZelvoManager';
import type { Site } from '../models/Site';
import { filterSites, siteDataFromJson, type SiteData } from '../models/SiteData';
import { log } from '../platform/log/log';
import { Notifier } from '../platform/state/Notifier';

export const SITE_DATA_PATH = '/vuver/rest/data_model/getJSONData?MODEL_NAME=siteDataDM';
export const SITE_LIST_BOX = BoxCatalogue.defaultSiteList.name;
export const SITE_LIST_KEY = 'defaultSitePage';

/** The default-site page's state: the user's sites and the search mode; also read by the application page. */
export class DefaultSiteProvider extends Notifier {
  isLoading = false;
  isSearchMode = false;
  siteData: SiteData | undefined = undefined;
  /** The sites shown. */
  sites: readonly Site[] = [];

  constructor(private readonly api: Pick<APIClient, 'getAPICall'> = new APIClient()) {
    super();
  }

  /**
   * Loads the sites, the store first, else the server. A server answer is stored only once it has
   * been read completely; an answer that does not fit leaves the site data as it was.
   */
  async getDefaultSite(): Promise<void> {
    if (this.isDisposed) return;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const stored = (await ZelvoManager.getValue(SITE_LIST_BOX, SITE_LIST_KEY)) ?? '';
      const fromServer = stored === '';
      const answer: unknown = fromServer ? await this.api.getAPICall(SITE_DATA_PATH) : JSON.parse(stored);
      if (fromServer) log('Defult_Site_API_respones:= ', 'answer received');
      const siteData = siteDataFromJson(answer);
      if (fromServer) await ZelvoManager.storeValue(SITE_LIST_BOX, SITE_LIST_KEY, JSON.stringify(answer));
      this.siteData = siteData;
      this.sites = siteData.data_model_value.user_site;
    } catch (error) {
      log('site list not read', error instanceof Error ? error.message : 'error');
    }
    if (this.isDisposed) return;
    this.isLoading = false;
    this.notifyListeners();
  }

  setSearchMode(): void {
    if (this.isDisposed) return;
    this.isSearchMode = true;
    this.notifyListeners();
  }

  filterSites(query: string): void {
    if (this.isDisposed) return;
    this.sites = filterSites(this.siteData?.data_model_value.user_site ?? [], query);
    this.notifyListeners();
  }

  cancelSearch(): void {
    if (this.isDisposed) return;
    this.isSearchMode = false;
    this.sites = this.siteData?.data_model_value.user_site ?? [];
    this.notifyListeners();
  }
}
