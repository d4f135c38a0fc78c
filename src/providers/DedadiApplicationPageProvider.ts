import { APIClient } from '../data/APIClient';
import { NavigationService } from '../helpers/services/NavigationService';
import { BoxCatalogue } from '../helpers/storage/BoxCatalogue';
import { ZelvoManager } from '../helpers/storage/ZelvoManager';
import { applicationToJson, type Application } from '../models/Application';
import { categoriesFromAnswer, searchCategories, type Category } from '../models/Category';
import { log } from '../platform/log/log';
import { Notifier } from '../platform/state/Notifier';
import { RouteNames } from '../routes/routeNames';

export const APPLICATION_MASTER_PATH = '/vuver/rest/data_model/getJSONData?MODEL_NAME=applMstInfoDM';
export const APPLICATION_PAGE_BOX = BoxCatalogue.dedadiApplicationPage.name;
export const APPLICATION_PAGE_KEY = 'dedadiApplicationPage';
export const APPL_DETAIL_BOX = BoxCatalogue.dedadiApplicationPageApplDetail.name;

/** The application page's state: the server's applications by category, and those shown. */
export class DedadiApplicationPageProvider extends Notifier {
  isLoading = false;
  /** All categories of the last good load; undefined until one. */
  model: ReadonlyMap<string, Category> | undefined = undefined;
  categories: ReadonlyMap<string, Category> = new Map();
  filteredCategories: ReadonlyMap<string, Category> = new Map();

  constructor(private readonly api: Pick<APIClient, 'getAPICall'> = new APIClient()) {
    super();
  }

  /**
   * Loads the categories, the store first, else the server. A server answer is stored only once
   * it has been read completely, so a bad one is never kept.
   */
  async getTopMenu(): Promise<void> {
    if (this.isDisposed) return;
    this.isLoading = true;
    this.categories = new Map();
    this.notifyListeners();
    try {
      const stored = (await ZelvoManager.getValue(APPLICATION_PAGE_BOX, APPLICATION_PAGE_KEY)) ?? '';
      const fromServer = stored === '';
      const answer: unknown = fromServer
        ? await this.api.getAPICall(APPLICATION_MASTER_PATH)
        : JSON.parse(stored);
      const categories = categoriesFromAnswer(answer);
      if (fromServer)
        await ZelvoManager.storeValue(APPLICATION_PAGE_BOX, APPLICATION_PAGE_KEY, JSON.stringify(answer));
      this.model = categories;
      this.categories = categories;
      this.filteredCategories = categories;
    } catch (error) {
      log('application master not read', error instanceof Error ? error.message : 'error');
    }
    if (this.isDisposed) return;
    this.isLoading = false;
    this.notifyListeners();
  }

  updateSearchQuery(query: string): void {
    if (this.isDisposed) return;
    this.filteredCategories = searchCategories(this.categories, query);
    this.notifyListeners();
  }

  getFilteredApplications(category: Category): readonly Application[] {
    return category.applications;
  }

  /**
   * A tile was tapped: the choice is stored (awaited), `stored` runs, then home replaces the stack
   * when no site list is loaded, else the default-site page opens on top.
   */
  async chooseApplication(
    application: Application,
    hasSiteData: boolean,
    stored: () => void = () => {},
  ): Promise<void> {
    await ZelvoManager.storeValue(
      APPL_DETAIL_BOX,
      APPL_DETAIL_BOX,
      JSON.stringify(applicationToJson(application)),
    );
    stored();
    const navigator = NavigationService.navigator;
    if (!hasSiteData) {
      void navigator.pushNamedAndRemoveUntil(RouteNames.dedadiHomepage, { applDetail: application });
    } else {
      void navigator.pushNamed(RouteNames.defaultSitePage, { applDetail: application });
    }
  }
}
