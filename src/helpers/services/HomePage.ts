/** The application id the report pages send. */
export const HOME_APP_ID = 'DODADOZIDE';

/**
 * The page the home shell shows, as plain data. The shell draws it by kind: a page of the same
 * kind as the one before keeps its state and holder, and a list page always restarts under its
 * own `uniqueKey` while the list holder above it carries over.
 */
export type HomePage =
  | { readonly kind: 'dashboard' }
  | { readonly kind: 'workflow' }
  | { readonly kind: 'calendar' }
  | { readonly kind: 'offline' }
  | {
      readonly kind: 'list';
      readonly objName: string;
      readonly pageNo: string;
      readonly title: string;
      readonly uniqueKey: string;
    }
  | {
      readonly kind: 'report';
      readonly objName: string;
      readonly title: string;
      readonly applicationId: string;
    };

export type HomePageKind = HomePage['kind'];

/** A page switch: what to show and the title kept with it. */
export interface HomePageSwitch {
  readonly page: HomePage;
  readonly title: string;
}

let nextListKey = 1;

export const HomePages = {
  dashboard: (): HomePage => ({ kind: 'dashboard' }),
  workflow: (): HomePage => ({ kind: 'workflow' }),
  calendar: (): HomePage => ({ kind: 'calendar' }),
  offline: (): HomePage => ({ kind: 'offline' }),
  /** Every call gets a new key, so the page restarts. */
  list: (title: string, objName: string, pageNo: string): HomePage => ({
    kind: 'list',
    objName,
    pageNo,
    title,
    uniqueKey: `list-${nextListKey++}`,
  }),
  report: (title: string, objName: string): HomePage => ({
    kind: 'report',
    objName,
    title,
    applicationId: HOME_APP_ID,
  }),
};

/** What a list entry of the drawer table opens. */
type TitleRow =
  | { readonly open: 'dashboard' | 'workflow' | 'calendar' | 'offline' }
  | { readonly open: 'list' | 'report'; readonly objName: string };

/** The drawer titles the shell knows, compared exactly. */
const TITLE_ROWS: ReadonlyMap<string, TitleRow> = new Map<string, TitleRow>([
  ['Dashboard', { open: 'dashboard' }],
  ['Workflow', { open: 'workflow' }],
  ['Favourite', { open: 'calendar' }],
  ['Generalised Master', { open: 'list', objName: 'genmst' }],
  ['Generalised Code', { open: 'list', objName: 'gencodes' }],
  ['Application API', { open: 'list', objName: 'app' }],
  ['Point Of Sales', { open: 'list', objName: 'pos_mobile' }],
  ['General Ledger', { open: 'report', objName: 'd_general_ledger' }],
  ['Trial Balance-Date Wise', { open: 'report', objName: 'd_gl_trialbal1' }],
  ['Trial Balance Columnar', { open: 'report', objName: 'd_gl_trialbal_cons_new' }],
  ['State', { open: 'list', objName: 'state' }],
  ['Offline Data', { open: 'offline' }],
]);

/** The titles `pageForTitle` recognises, in table order. */
export const knownPageTitles: readonly string[] = [...TITLE_ROWS.keys()];

/** The title an unknown name is shown under (with the workflow page). */
export const FALLBACK_TITLE = 'Dashboard';

function pageNoOf(pageArguments: Readonly<Record<string, unknown>>): string {
  if (!Object.hasOwn(pageArguments, 'pageNo')) return '1';
  const value = pageArguments['pageNo'];
  return typeof value === 'string' ? value : String(value);
}

/** The page a drawer title opens; an unknown title gives the workflow page under "Dashboard". */
export function pageForTitle(
  title: string,
  pageArguments: Readonly<Record<string, unknown>> = {},
): HomePageSwitch {
  const row = TITLE_ROWS.get(title);
  if (!row) return { page: HomePages.workflow(), title: FALLBACK_TITLE };
  switch (row.open) {
    case 'dashboard':
      return { page: HomePages.dashboard(), title };
    case 'workflow':
      return { page: HomePages.workflow(), title };
    case 'calendar':
      return { page: HomePages.calendar(), title };
    case 'offline':
      return { page: HomePages.offline(), title };
    case 'list':
      return { page: HomePages.list(title, row.objName, pageNoOf(pageArguments)), title };
    case 'report':
      return { page: HomePages.report(title, row.objName), title };
  }
}

/** The menu types a favourite is opened by. */
export const MenuTypes = {
  dashboard: 'Dashboard',
  workflow: 'Workflow',
  offlineData: 'Offline Data',
  dynamicPage: 'Dynamic Page',
} as const;

/**
 * The page a favourite opens by its menu type; null when nothing is to be switched (a dynamic
 * page whose object type is neither "T" nor "R").
 */
export function pageForFavourite(
  menuType: string,
  objType: string,
  title: string,
  objName: string,
): HomePageSwitch | null {
  switch (menuType) {
    case MenuTypes.dashboard:
      return { page: HomePages.dashboard(), title: 'Dashboard' };
    case MenuTypes.workflow:
      return { page: HomePages.workflow(), title: 'Workflow' };
    case MenuTypes.offlineData:
      return { page: HomePages.offline(), title: 'Offline Data' };
    case MenuTypes.dynamicPage:
      if (objType === 'T') return { page: HomePages.list(title, objName, '1'), title };
      if (objType === 'R') return { page: HomePages.report(title, objName), title };
      return null;
    default:
      return { page: HomePages.workflow(), title: FALLBACK_TITLE };
  }
}

/** The menu type a favourite's title is opened with. "Saved Data" opens the device's saved transactions. */
export function menuTypeForFavouriteTitle(title: string): string {
  switch (title) {
    case 'Dashboard':
      return MenuTypes.dashboard;
    case 'Workflow':
      return MenuTypes.workflow;
    case 'Offline Data':
    case 'Saved Data':
      return MenuTypes.offlineData;
    default:
      return MenuTypes.dynamicPage;
  }
}
