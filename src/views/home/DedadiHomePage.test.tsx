/*
 * Drives the home shell as a user would and checks its layouts, drawer, favourites, pages and
 * bars, through to logging out. Each case starts a shell with startHomeShell and keeps the result
 * in the shared `bed`, which gives access to the provider registry, the navigator and the recorded
 * HTTP traffic. Cases act through clicks or by calling changePage on the navigation provider, then
 * read the page through test ids. After each case the view is unmounted before the shell is
 * stopped. A case that passes no view of its own sees placeholder pages.
 */
import { useState, type ReactNode } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { PreferenceManager } from '../../helpers/storage/PreferenceManager';
import { DedadiAppTheme } from '../../helpers/theme/DedadiAppTheme';
import { ThemeCustomizer } from '../../helpers/theme/ThemeCustomizer';
import { useHolder } from '../../platform/react/useHolder';
import type { MemoryHttpTransport } from '../../platform/http/MemoryHttpTransport';
import { BrowListProvider } from '../../providers/BrowListProvider';
import { DedadiAppProvider } from '../../providers/DedadiAppProvider';
import { NavigationProvider } from '../../providers/NavigationProvider';
import { RouteNames } from '../../routes/routeNames';
import type { ListPageViewProps } from '../common_pages/CommonPageTransaction';
import { startHomeShell, stopHomeShell, type HomeShellTestbed } from './homeShellTestbed';
import { prefetchLazyChunks } from '../../routes/lazyChunks';
import { homePageViews } from '../layouts/homePageViews';

// The lazy parts these cases open are fetched once beforehand, so no case waits on a fetch.
beforeAll(() => prefetchLazyChunks(), 30_000);

/**
 * The dashboard case reads these back: the login code appears as the name, and the department code
 * appears as the employee code.
 */
const USER = { loginCode: 'U01', designation: 'Manager', deptCode: 'PURCH' };

/**
 * Three entries that differ in object type, which decides what a tap does: "T" opens a list page,
 * "R" opens a report, and "X" opens nothing. Only the first has an icon, so the other two cover a
 * null one.
 */
function favouriteAnswer(): Record<string, unknown> {
  const option = (id: string, title: string, objName: string, objType: string, icon: string | null) => ({
    adhoc_rights: 'N',
    comments: null,
    freez_menu: false,
    obj_name: objName,
    icon,
    obj_type: objType,
    id,
    title,
    freez_message: '',
  });
  return {
    descr: 'Favourites',
    data_model: 'favoriteDM',
    status: 'success',
    data_model_value: {
      values: [
        option('1', 'My Masters', 'genmst', 'T', 'genmst.png'),
        option('2', 'My Ledger', 'd_general_ledger', 'R', null),
        option('3', 'Odd One', 'odd', 'X', null),
      ],
    },
  };
}

/**
 * Passed as `serve` by the cases that need a server menu. A case that leaves it out has no menu
 * answer, which is what the "No data available" case relies on.
 */
function serveFavourites(http: MemoryHttpTransport): void {
  // Matches on the path alone, so the query parameters of the request play no part.
  http.route('GET', (url) => url.pathname === '/vuver/rest/data_model/getJSONData', {
    body: JSON.stringify(favouriteAnswer()),
  });
  // Any icon request gets 100 filler bytes, enough for an answer but not a real picture.
  http.route('GET', (url) => url.pathname.startsWith('/vuver/images/'), {
    body: new Uint8Array(100).fill(1),
  });
}

/**
 * Replaced by every case, so the helpers below must read it when called and not when they are
 * defined.
 */
let bed: HomeShellTestbed;
afterEach(() => {
  // The optional call covers a first case that fails before its shell has started. Unmounting
  // comes first, so the components are gone when the shell behind them is stopped.
  bed?.view.unmount();
  stopHomeShell();
});

/**
 * Looks the provider up afresh each time, because logging out replaces it. A case that needs the
 * old one must keep its own reference.
 */
const navigation = () => bed.registry.get(NavigationProvider);
/**
 * Rows come back in document order, so the result can be compared directly with the expected order
 * of the menu.
 */
const rowTitles = () => screen.getAllByTestId('navigationRow').map((row) => row.getAttribute('data-title'));
const pageOf = () => screen.getByTestId('pageArea');

async function openMobileDrawer(): Promise<HTMLElement> {
  fireEvent.click(screen.getByTestId('openDrawerButton'));
  return await screen.findByTestId('dedadiDrawer');
}

describe('home layout by width', () => {
  // The two limits differ by one pixel: the large layout starts at 851, while the large-screen
  // flag is already true at 850. At exactly 850 the mobile layout is therefore shown with the flag
  // set.
  it.each([
    [400, 'mobileScreen', false],
    [849, 'mobileScreen', false],
    [850, 'mobileScreen', true],
    [851, 'largeScreen', true],
    [1280, 'largeScreen', true],
  ])('at %i px shows %s with the large-screen flag %s', async (width, layout, large) => {
    bed = await startHomeShell({ width, user: USER });
    expect(screen.getByTestId(layout)).toBeInTheDocument();
    expect(bed.registry.get(DedadiAppProvider).isLargeScreen).toBe(large);
  });

  it('switches layout when the window is resized, keeping the page', async () => {
    bed = await startHomeShell({ width: 1280, user: USER });
    // Leaves the starting page first. If the resize reset the shell, the title would be Dashboard
    // again and the check below would fail.
    act(() => navigation().changePage(undefined, false, {}, 'State'));
    const { viewportStore } = await import('../../platform/responsive/responsive');
    act(() => viewportStore.reset({ width: 400, height: 800 }));
    expect(screen.getByTestId('mobileScreen')).toBeInTheDocument();
    expect(screen.getByTestId('shellTitle')).toHaveTextContent('State');
    expect(bed.registry.get(DedadiAppProvider).isLargeScreen).toBe(false);
  });

  it('shows the workflow page as "Inbox" while its title stays "Workflow"', async () => {
    // Puts the real workflow view in place of the placeholder, so that its own test id can be
    // found below.
    bed = await startHomeShell({ width: 1280, user: USER, views: { workflow: homePageViews.workflow } });
    act(() => navigation().changePage(undefined, false, {}, 'Workflow'));
    expect(screen.getByTestId('shellTitle')).toHaveTextContent('Inbox');
    expect(navigation().title).toBe('Workflow');
    // the inbox itself, fetched as a chunk of its own
    expect(await within(pageOf()).findByTestId('workFlowHomePage')).toBeInTheDocument();
  });
});

describe('drawer', () => {
  it('opens on All with "Apps" between the first two rows, in table order', async () => {
    bed = await startHomeShell({ width: 400, user: USER });
    const drawer = await openMobileDrawer();
    expect(within(drawer).getByTestId('drawerTab-All')).toHaveAttribute('aria-selected', 'true');
    expect(rowTitles()).toEqual([
      'Dashboard',
      'Offline Data',
      'Generalised Master',
      'Generalised Code',
      'Point Of Sales',
      'Application API',
      'General Ledger',
      'Trial Balance-Date Wise',
      'Trial Balance Columnar',
      'State',
    ]);
    const rows = screen.getAllByTestId('navigationRow');
    const label = screen.getByTestId('appsLabel');
    // compareDocumentPosition returns a bit mask, and the FOLLOWING bit is set when the argument
    // comes later in the document. This check and the next together place the label after the
    // first row and before the second.
    expect(rows[0].compareDocumentPosition(label) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(label.compareDocumentPosition(rows[1]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(within(drawer).getByTestId('drawerBackButton')).toBeInTheDocument();
  });

  it('on mobile, a row switches the page and closes the drawer', async () => {
    bed = await startHomeShell({ width: 400, user: USER });
    await openMobileDrawer();
    fireEvent.click(screen.getByText('Generalised Master'));
    // The drawer may take a moment to go away, so its absence is waited for; the title and page
    // are read only afterwards.
    await waitFor(() => expect(screen.queryByTestId('dedadiDrawer')).toBeNull());
    expect(screen.getByTestId('shellTitle')).toHaveTextContent('Generalised Master');
    expect(within(pageOf()).getByTestId('placeholder-object')).toHaveTextContent('object: genmst');
    // A depth of 1 means the row changed the content inside the home page. No route was pushed,
    // and the drawer has left none behind.
    expect(bed.navigator.depth).toBe(1);
  });

  it('on mobile, the back arrow closes the drawer and leaves the page', async () => {
    bed = await startHomeShell({ width: 400, user: USER });
    await openMobileDrawer();
    fireEvent.click(screen.getByTestId('drawerBackButton'));
    await waitFor(() => expect(screen.queryByTestId('dedadiDrawer')).toBeNull());
    expect(navigation().title).toBe('Dashboard');
    expect(bed.navigator.depth).toBe(1);
  });

  it('on a large screen, a row switches the page, the drawer stays and marks the row active', async () => {
    bed = await startHomeShell({ width: 1280, user: USER });
    // The back arrow belongs to the mobile drawer; here the drawer is a fixed part of the layout
    // and has nothing to go back to.
    expect(screen.queryByTestId('drawerBackButton')).toBeNull();
    fireEvent.click(screen.getByText('State'));
    expect(screen.getByTestId('dedadiDrawer')).toBeInTheDocument();
    const active = screen.getAllByTestId('navigationRow').filter((r) => r.dataset.active === 'true');
    // Compares the whole list of active rows, so a mark left on the previous row would fail as
    // well.
    expect(active.map((r) => r.dataset.title)).toEqual(['State']);
    expect(screen.getByTestId('shellTitle')).toHaveTextContent('State');
  });

  it('condenses at once when the menu button is tapped: no name, no "Apps", rows keep their titles', async () => {
    bed = await startHomeShell({ width: 1280, user: USER });
    expect(screen.getByTestId('drawerAppName')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('condenseButton'));
    // Read straight after the click without waiting, so the name and the label have to disappear
    // in the same update. An animated removal would fail here.
    expect(screen.queryByTestId('drawerAppName')).toBeNull();
    expect(screen.queryByTestId('appsLabel')).toBeNull();
    expect(screen.getByTestId('dedadiDrawer')).toHaveAttribute('data-condensed', 'true');
    // The second tap proves that the button works both ways, and it also returns the shared
    // ThemeCustomizer to its uncondensed state.
    fireEvent.click(screen.getByTestId('condenseButton'));
    expect(screen.getByTestId('drawerAppName')).toBeInTheDocument();
    expect(ThemeCustomizer.instance.leftBarCondensed).toBe(false);
  });
});

describe('favourites', () => {
  it('lists the fixed entries and the server menu once, however often the shell re-renders', async () => {
    bed = await startHomeShell({ width: 1280, user: USER, serve: serveFavourites });
    fireEvent.click(screen.getByTestId('drawerTab-Favourite'));
    await screen.findByTestId('favouritesList');
    const titles = () => screen.getAllByTestId('favouriteTitle').map((t) => t.textContent);
    // Three fixed entries come first, then the three from the server in the order of its answer.
    // The entry of the unknown type is listed too, although tapping it opens no page.
    expect(titles()).toEqual(['Dashboard', 'Saved Data', 'Workflow', 'My Masters', 'My Ledger', 'Odd One']);
    // Two page changes make the shell render again. Adding the server's entries a second time
    // would give nine titles instead of six, and loading the menu again would show as a second
    // request.
    act(() => navigation().changePage(undefined, false, {}, 'State'));
    act(() => navigation().changePage(undefined, false, {}, 'Dashboard'));
    expect(titles()).toHaveLength(6);
    expect(bed.http.sentTo('/vuver/rest/data_model/getJSONData')).toHaveLength(1);
  });

  // Each row holds the favourite to tap, the kind of page it opens and the title then shown. The
  // first and last differ on purpose: "Saved Data" leads to "Offline Data", and "Workflow" is
  // shown as "Inbox".
  it.each([
    ['Saved Data', 'offline', 'Offline Data'],
    ['My Masters', 'list', 'My Masters'],
    ['My Ledger', 'report', 'My Ledger'],
    ['Workflow', 'workflow', 'Inbox'],
  ])('on mobile, %j opens the %s page titled %j and closes the drawer', async (title, kind, shown) => {
    bed = await startHomeShell({
      width: 400,
      user: USER,
      serve: serveFavourites,
      views: { workflow: homePageViews.workflow },
    });
    await openMobileDrawer();
    fireEvent.click(screen.getByTestId('drawerTab-Favourite'));
    fireEvent.click(await screen.findByText(title));
    await waitFor(() => expect(screen.queryByTestId('dedadiDrawer')).toBeNull());
    expect(screen.getByTestId('shellTitle')).toHaveTextContent(shown);
    // Only the workflow page is a real view here, so it is recognised by its own test id; the
    // other kinds are read from the placeholder's data-kind.
    if (kind === 'workflow')
      expect(await within(pageOf()).findByTestId('workFlowHomePage')).toBeInTheDocument();
    else expect(within(pageOf()).getByTestId('homePlaceholder')).toHaveAttribute('data-kind', kind);
  });

  it('leaves the page for a favourite of another type, and still closes the drawer on mobile', async () => {
    bed = await startHomeShell({ width: 400, user: USER, serve: serveFavourites });
    await openMobileDrawer();
    fireEvent.click(screen.getByTestId('drawerTab-Favourite'));
    fireEvent.click(await screen.findByText('Odd One'));
    await waitFor(() => expect(screen.queryByTestId('dedadiDrawer')).toBeNull());
    // The shell starts on the dashboard, so an unchanged title and page show that the tap did not
    // navigate, even though the drawer closed.
    expect(navigation().title).toBe('Dashboard');
    expect(screen.getByTestId('dashboardPage')).toBeInTheDocument();
  });

  it('says "No data available" when the server gives nothing and nothing is stored', async () => {
    // Started without serveFavourites, so neither the server nor the storage has a menu to offer.
    bed = await startHomeShell({ width: 1280, user: USER });
    fireEvent.click(screen.getByTestId('drawerTab-Favourite'));
    expect(await screen.findByText('No data available')).toBeInTheDocument();
  });
});

describe('pages', () => {
  it('shows the user on the dashboard and does not read again for a dashboard over itself', async () => {
    bed = await startHomeShell({ width: 1280, user: USER });
    expect(await screen.findByTestId('dashboardName')).toHaveTextContent('Name: U01');
    expect(screen.getByTestId('dashboardEmployeeCode')).toHaveTextContent('Employee Code : PURCH');
    expect(screen.getByTestId('dashboardDesignation')).toHaveTextContent('Designation: Manager');
    // Keeps the DOM node itself. The toBe check below compares identity, so a dashboard that was
    // rebuilt with the same text would still fail.
    const before = screen.getByTestId('dashboardUser');
    act(() => navigation().changePage(undefined, false, {}, 'Dashboard'));
    act(() => navigation().resetRecords());
    expect(screen.getByTestId('dashboardUser')).toBe(before);
    expect(screen.queryByTestId('dashboardLoading')).toBeNull();
  });

  it('restarts a list page after a list page while its list holder carries over', async () => {
    const mounts: Array<{ key: string; holder: BrowListProvider }> = [];
    function ListPage({ objName }: ListPageViewProps): ReactNode {
      const holder = useHolder(BrowListProvider);
      // The initialiser of useState runs once for each mount and not on later renders, so `mounts`
      // gains one entry per mounted page. Each entry pairs the object name with the list holder
      // the page saw at that moment.
      const [mount] = useState(() => {
        const made = { key: objName, holder };
        mounts.push(made);
        return made;
      });
      return <p data-testid="listPage">{mount.key}</p>;
    }
    bed = await startHomeShell({ width: 1280, user: USER, views: { list: ListPage } });
    act(() => navigation().changePage(undefined, false, {}, 'Generalised Master'));
    act(() => navigation().changePage(undefined, false, {}, 'Generalised Master'));
    act(() => navigation().changePage(undefined, false, {}, 'State'));
    // Opening "Generalised Master" twice gives two entries, so even the same page starts anew when
    // it is chosen again.
    expect(mounts.map((m) => m.key)).toEqual(['genmst', 'genmst', 'state']);
    // A set of one means that all three mounts received the very same holder.
    expect(new Set(mounts.map((m) => m.holder)).size).toBe(1);
    // A page that is not a list comes in between, and that ends the holder's life: the next list
    // page must receive a different one.
    act(() => navigation().changePage(undefined, false, {}, 'Dashboard'));
    act(() => navigation().changePage(undefined, false, {}, 'State'));
    expect(mounts.at(-1)?.holder).not.toBe(mounts[0].holder);
  });

  it('shows the calendar placeholder for "Favourite"', async () => {
    bed = await startHomeShell({ width: 1280, user: USER });
    // As a page title, "Favourite" leads to the calendar placeholder. It has nothing to do with
    // the favourites tab of the drawer.
    act(() => navigation().changePage(undefined, false, {}, 'Favourite'));
    expect(screen.getByTestId('calenderPage')).toHaveTextContent('Coming Soon');
    expect(screen.getByTestId('breadcrumb')).toHaveTextContent('Dravik>Apps>Calender');
  });
});

describe('bars', () => {
  it('turns the app dark at the first tap after a restart with "dark_theme" stored', async () => {
    bed = await startHomeShell({ width: 1280, user: USER });
    // Stored while the shell is already running. The toggle still says light afterwards, so
    // writing the preference alone does not change the theme; the tap does, and the stored name
    // stays "dark_theme".
    await act(() => PreferenceManager.setDedadiAppTheme('dark_theme'));
    expect(screen.getByTestId('themeToggle')).toHaveAttribute('data-theme', 'light');
    fireEvent.click(screen.getByTestId('themeToggle'));
    expect(screen.getByTestId('themeToggle')).toHaveAttribute('data-theme', 'dark');
    expect(PreferenceManager.getDedadiAppTheme()).toBe('dark_theme');
  });

  it('changes the flag and the direction for Arabic, keeping the language list open', async () => {
    bed = await startHomeShell({ width: 1280, user: USER });
    fireEvent.click(screen.getByTestId('languageButton'));
    // The asynchronous act covers both finding the entry and the updates that follow the click.
    await act(async () => {
      fireEvent.click(await screen.findByTestId('language-ar'));
    });
    // Looks inside the top bar only, because the language list is still open and a flag elsewhere
    // on the page must not satisfy the check.
    await waitFor(() =>
      expect(within(screen.getByTestId('topBar')).getByTestId('languageFlag')).toHaveAttribute(
        'data-language',
        'ar',
      ),
    );
    expect(DedadiAppTheme.textDirection).toBe('rtl');
    expect(screen.getByTestId('languageSelector')).toBeInTheDocument();
  });

  it.each([
    [1280, 'topBar', 30],
    [400, 'mobileAppBar', 50],
  ])('at %i px the account menu of the %s is %i percent of the window wide', async (width, bar, percent) => {
    bed = await startHomeShell({ width, user: USER });
    fireEvent.click(within(screen.getByTestId(bar)).getByTestId('accountButton'));
    const menu = await screen.findByTestId('accountMenu');
    // The width is a share of the window: 30 percent of 1280 is 384px under the top bar, and 50
    // percent of 400 is 200px under the mobile bar.
    expect(menu).toHaveStyle({ width: `${(width * percent) / 100}px` });
    expect(
      within(menu)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Change Site', 'Change Password', 'LogOut']);
  });

  it.each([
    ['light', false],
    ['dark', true],
  ])('keeps the top bar account menu readable in the %s theme', async (_theme, dark) => {
    bed = await startHomeShell({ width: 1280, user: USER });
    if (dark) fireEvent.click(screen.getByTestId('themeToggle'));
    fireEvent.click(screen.getByTestId('accountButton'));
    const menu = await screen.findByTestId('accountMenu');
    const black = { color: '#000000' };
    for (const label of ['Change Site', 'Change Password']) {
      // The light theme must use exactly black for these entries, while the dark theme may use any
      // colour but black. The log-out entry is checked outside the loop because it keeps the same
      // red in both.
      if (dark) expect(within(menu).getByText(label)).not.toHaveStyle(black);
      else expect(within(menu).getByText(label)).toHaveStyle(black);
    }
    expect(within(menu).getByText('LogOut')).toHaveStyle({ color: '#D32F2F' });
  });

  it('opens the change-password page over the home page', async () => {
    bed = await startHomeShell({ width: 1280, user: USER });
    fireEvent.click(screen.getByTestId('accountButton'));
    fireEvent.click(await screen.findByTestId('changePasswordEntry'));
    // Unlike the drawer rows, this entry puts a route of its own on top of the navigator, and the
    // menu must be gone by then.
    await waitFor(() => expect(bed.navigator.top?.name).toBe(RouteNames.changePassword));
    expect(screen.queryByTestId('accountMenu')).toBeNull();
  });

  it('keeps the user signed in when log-out is cancelled', async () => {
    bed = await startHomeShell({ width: 1280, user: USER });
    fireEvent.click(screen.getByTestId('accountButton'));
    fireEvent.click(await screen.findByTestId('logOutEntry'));
    expect(await screen.findByTestId('dialogMessage')).toHaveTextContent(
      'Are you sure Do you want to logOut?',
    );
    fireEvent.click(screen.getByText('Cancel'));
    // Waits for the dialog to close first; only then do the route and the stored sign-in flag show
    // the outcome of cancelling.
    await waitFor(() => expect(screen.queryByTestId('confirmDialog')).toBeNull());
    expect(bed.navigator.top?.name).toBe(RouteNames.dedadiHomepage);
    expect(PreferenceManager.getLoggedInUser()).toBe(true);
  });

  it('logs out to the sign-in page with the session cleared and the shell back on the dashboard', async () => {
    bed = await startHomeShell({ width: 1280, user: USER });
    // Taken before logging out, because the registry hands out another provider afterwards and the
    // old one could no longer be reached.
    const oldNavigation = navigation();
    // Moves away from the dashboard, so that finding the old provider back on "Dashboard" below
    // proves a reset and not just the starting state.
    act(() => oldNavigation.changePage(undefined, false, {}, 'State'));
    fireEvent.click(screen.getByTestId('accountButton'));
    fireEvent.click(await screen.findByTestId('logOutEntry'));
    fireEvent.click(await screen.findByTestId('dialogOk'));
    expect(await screen.findByTestId('loginPage')).toBeInTheDocument();
    // The sign-in page is the only entry left, so going back cannot return to the home page.
    expect(bed.navigator.entries.map((e) => e.name)).toEqual([RouteNames.loginWithEmailPage]);
    expect(PreferenceManager.getLoggedInUser()).toBe(false);
    // Both must hold: the old provider is reset, and the registry then gives a new one in its
    // place.
    expect(oldNavigation.title).toBe('Dashboard');
    expect(navigation()).not.toBe(oldNavigation);
  });
});
