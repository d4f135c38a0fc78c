/*
 * Checks the home shell's navigation state: which page and title a drawer title or a favourite
 * leads to, when listeners are told, and how a stored application choice is read back. Each case
 * drives a real provider over an in-memory store and compares its page, title and chosen
 * application with the expected values. A counting listener and a fake drawer closer show the side
 * effects. Page lookup is not faked, so the tables also pin down the mapping from titles and menu
 * types to pages.
 */
import { describe, expect, it, vi } from 'vitest';
import { knownPageTitles } from '../helpers/services/HomePage';
import { navigationRows } from '../widgets/drawer/navigationRows';
import { setLogEnabled } from '../platform/log/log';
import { APPL_DETAIL_KEY, NavigationProvider, type ApplDetailStore } from './NavigationProvider';

setLogEnabled(false);

/**
 * The read is recorded before the answer is given, so a store that fails still shows which box and
 * key were asked for.
 */
function store(text: string | null | Error): ApplDetailStore & { reads: Array<[string, string]> } {
  const reads: Array<[string, string]> = [];
  return {
    reads,
    async getValue(box, key) {
      reads.push([box, key]);
      if (text instanceof Error) throw text;
      return text;
    },
  };
}

/**
 * The default provider is built anew on each call, so no page or title carries over between cases.
 * The listener is attached after construction and counts only what happens from then on.
 */
function watched(provider = new NavigationProvider(store(null))) {
  const heard = vi.fn();
  provider.addListener(heard);
  const closer = { closeDrawer: vi.fn() };
  return { provider, heard, closer };
}

describe('NavigationProvider', () => {
  it('starts on the dashboard', () => {
    const provider = new NavigationProvider(store(null));
    expect([provider.title, provider.page.kind, provider.applDetail]).toEqual([
      'Dashboard',
      'dashboard',
      undefined,
    ]);
  });

  // The lower-case "dashboard" row matches no known title: it lands on the workflow page, and the
  // title kept is "Dashboard", not the text passed in.
  it.each([
    ['Generalised Master', true, { kind: 'list', objName: 'genmst', pageNo: '1' }, 'Generalised Master'],
    ['General Ledger', false, { kind: 'report', objName: 'd_general_ledger' }, 'General Ledger'],
    ['dashboard', true, { kind: 'workflow' }, 'Dashboard'],
  ])('changePage(%j, close %s) shows %j titled %j, notifying once', (title, close, page, kept) => {
    const { provider, heard, closer } = watched();
    provider.changePage(closer, close, {}, title);
    expect(provider.page).toMatchObject(page);
    expect(provider.title).toBe(kept);
    expect(heard).toHaveBeenCalledOnce();
    expect(closer.closeDrawer).toHaveBeenCalledTimes(close ? 1 : 0);
  });

  it('reads the page number of a list page from the arguments', () => {
    const { provider } = watched();
    provider.changePage(undefined, false, { pageNo: '3' }, 'State');
    expect(provider.page).toMatchObject({ kind: 'list', objName: 'state', pageNo: '3' });
  });

  it.each([
    ['Dashboard', 'x', 'dashboard', 'Dashboard'],
    ['Workflow', 'x', 'workflow', 'Workflow'],
    ['Offline Data', 'x', 'offline', 'Offline Data'],
    ['Dynamic Page', 'T', 'list', 'Fav'],
    ['Dynamic Page', 'R', 'report', 'Fav'],
    ['Unknown', 'T', 'workflow', 'Dashboard'],
  ])(
    'changePage2 with menu type %j and type %j shows the %s page titled %j',
    (menuType, objType, kind, title) => {
      const { provider, heard, closer } = watched();
      provider.changePage2(closer, true, objType, 'Fav', menuType, 'genmst');
      expect([provider.page.kind, provider.title]).toEqual([kind, title]);
      expect(heard).toHaveBeenCalledOnce();
      expect(closer.closeDrawer).toHaveBeenCalledOnce();
    },
  );

  it('switches nothing and notifies nobody for a dynamic page of type "X", but still closes the drawer', () => {
    const { provider, heard, closer } = watched();
    provider.changePage(undefined, false, {}, 'State');
    // Opening "State" has already notified once; clearing that call lets the later check speak for
    // changePage2 alone.
    heard.mockClear();
    const before = provider.page;
    provider.changePage2(closer, true, 'X', 'Fav', 'Dynamic Page', 'genmst');
    expect(provider.page).toBe(before);
    expect(provider.title).toBe('State');
    expect(heard).not.toHaveBeenCalled();
    expect(closer.closeDrawer).toHaveBeenCalledOnce();
  });

  it('opens a page of its own for every drawer row, kept under the row title', () => {
    expect(navigationRows.map((row) => row.title).every((title) => knownPageTitles.includes(title))).toBe(
      true,
    );
    for (const row of navigationRows) {
      const { provider } = watched();
      provider.changePage(undefined, false, {}, row.title);
      expect(provider.title, row.title).toBe(row.title);
      // An unknown title falls back to the workflow page, so any other kind proves that the row's
      // title has a page of its own. The second argument of expect names the failing row.
      expect(provider.page.kind === 'workflow', row.title).toBe(false);
    }
  });

  it('goes back to a new dashboard on resetRecords, keeping the application', () => {
    const { provider, heard } = watched();
    provider.updateApplDetails({ app_name: 'A' });
    provider.changePage(undefined, false, {}, 'State');
    heard.mockClear();
    provider.resetRecords();
    expect([provider.title, provider.page.kind]).toEqual(['Dashboard', 'dashboard']);
    expect(provider.applDetail).toEqual({ app_name: 'A' });
    expect(heard).toHaveBeenCalledOnce();
  });

  // The last column is the number of notifications. "[1]" parses without error but is refused
  // because it is an array, so it ends like malformed text: nothing chosen and nobody notified.
  it.each([
    ['valid JSON', JSON.stringify({ app_name: 'DODADOZIDE' }), { app_name: 'DODADOZIDE' }, 1],
    ['malformed JSON', '{"app_name"', undefined, 0],
    ['a JSON list', '[1]', undefined, 0],
    ['nothing stored', null, undefined, 0],
    ['an empty text', '', undefined, 0],
    ['a store that fails', new Error('disk'), undefined, 0],
  ])('fetchApplDetailFromZelvo with %s', async (_case, text, applDetail, notifications) => {
    const source = store(text);
    const { provider, heard } = watched(new NavigationProvider(source));
    // The promise must resolve even when the store throws, because the provider catches and logs
    // the error instead of passing it to the caller.
    await expect(provider.fetchApplDetailFromZelvo()).resolves.toBeUndefined();
    expect(provider.applDetail).toEqual(applDetail);
    expect(heard).toHaveBeenCalledTimes(notifications);
    expect(source.reads).toEqual([[APPL_DETAIL_KEY, APPL_DETAIL_KEY]]);
  });
});
