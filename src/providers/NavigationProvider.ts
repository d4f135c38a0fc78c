import {
  HomePages,
  pageForFavourite,
  pageForTitle,
  type HomePage,
  type HomePageSwitch,
} from '../helpers/services/HomePage';
import { ZelvoManager } from '../helpers/storage/ZelvoManager';
import { log } from '../platform/log/log';
import { Notifier } from '../platform/state/Notifier';

/** The title the home shell starts on, and returns to after log-out. */
export const DASHBOARD_TITLE = 'Dashboard';

/** Where the application page keeps the chosen application (box and key share the name). */
export const APPL_DETAIL_KEY = 'dedadiApplicationPageApplDetail';

/** Closes the home shell's slide-in drawer (the home layout's controller). */
export interface DrawerCloser {
  closeDrawer(): void;
}

/** What the navigation state reads the stored application choice through. */
export interface ApplDetailStore {
  getValue(box: string, key: string): Promise<string | null>;
}

/**
 * The home shell's navigation state: the title and the page shown, and the application the
 * user chose. The page is a plain description the home shell draws, so the same kind keeps
 * its state and a list page restarts.
 */
export class NavigationProvider extends Notifier {
  private _title = DASHBOARD_TITLE;
  private _page: HomePage = HomePages.dashboard();
  private _applDetail: unknown = undefined;

  constructor(private readonly store: ApplDetailStore = ZelvoManager) {
    super();
  }

  get title(): string {
    return this._title;
  }

  get page(): HomePage {
    return this._page;
  }

  /** The chosen application; undefined until one is chosen. */
  get applDetail(): unknown {
    return this._applDetail;
  }

  /**
   * Shows the page of a drawer title (an unknown one: the workflow page under "Dashboard"); only
   * "pageNo" of the arguments is read. With `closeDrawer`, the drawer closes after the switch.
   */
  changePage(
    context: DrawerCloser | undefined,
    closeDrawer: boolean,
    pageArguments: Readonly<Record<string, unknown>>,
    title: string,
  ): void {
    log('new page name:  ', title);
    const next = pageForTitle(title, pageArguments);
    if (next.page.kind === 'report' && title === 'Trial Balance Columnar') log('updating page to ', title);
    this._addNewPage(next);
    if (closeDrawer) context?.closeDrawer();
  }

  /** Shows the page of a favourite by its menu type; the drawer closes when asked, also when nothing switched. */
  changePage2(
    context: DrawerCloser | undefined,
    closeDrawer: boolean,
    objType: string,
    title: string,
    menuType: string,
    objName: string,
  ): void {
    const next = pageForFavourite(menuType, objType, title, objName);
    if (next) this._addNewPage(next);
    if (closeDrawer) context?.closeDrawer();
  }

  /** Back to a new dashboard; the chosen application stays. */
  resetRecords(): void {
    this._addNewPage({ page: HomePages.dashboard(), title: DASHBOARD_TITLE });
  }

  updateApplDetails(application: unknown): void {
    this._applDetail = application;
    this.notifyListeners();
  }

  /** Applies the stored application choice; a missing, empty or unreadable one changes nothing. */
  async fetchApplDetailFromZelvo(): Promise<void> {
    try {
      const text = await this.store.getValue(APPL_DETAIL_KEY, APPL_DETAIL_KEY);
      if (text === null || text === '') return;
      const decoded: unknown = JSON.parse(text);
      if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
        throw new TypeError('the stored application is not a JSON object');
      }
      this._applDetail = decoded;
      this.notifyListeners();
    } catch (error) {
      log('Error fetching from Zelvo: ', error instanceof Error ? error.message : String(error));
    }
  }

  private _addNewPage(next: HomePageSwitch): void {
    this._title = next.title;
    this._page = next.page;
    this.notifyListeners();
  }
}
