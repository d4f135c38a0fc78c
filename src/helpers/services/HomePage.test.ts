/*
 * Checks the pure lookups that turn a drawer title or a favourite into a page and the title kept
 * with it. Drawer titles go straight through `pageForTitle`. A favourite takes two steps, its
 * title giving a menu type and `pageForFavourite` turning that type into a page, and the two steps
 * are tested separately. The only state involved is the counter behind the list keys.
 */
import { describe, expect, it } from 'vitest';
import { knownPageTitles, menuTypeForFavouriteTitle, pageForFavourite, pageForTitle } from './HomePage';

describe('pageForTitle', () => {
  // Rows are compared with `toMatchObject`, so they may leave out fields such as `uniqueKey`,
  // which changes from call to call. The title is checked separately because an unknown name is
  // replaced by "Dashboard".
  it.each([
    ['Dashboard', { kind: 'dashboard' }, 'Dashboard'],
    ['Workflow', { kind: 'workflow' }, 'Workflow'],
    ['Favourite', { kind: 'calendar' }, 'Favourite'],
    ['Generalised Master', { kind: 'list', objName: 'genmst', pageNo: '1' }, 'Generalised Master'],
    ['Generalised Code', { kind: 'list', objName: 'gencodes', pageNo: '1' }, 'Generalised Code'],
    ['Application API', { kind: 'list', objName: 'app', pageNo: '1' }, 'Application API'],
    ['Point Of Sales', { kind: 'list', objName: 'pos_mobile', pageNo: '1' }, 'Point Of Sales'],
    [
      'General Ledger',
      { kind: 'report', objName: 'd_general_ledger', applicationId: 'DODADOZIDE' },
      'General Ledger',
    ],
    ['Trial Balance-Date Wise', { kind: 'report', objName: 'd_gl_trialbal1' }, 'Trial Balance-Date Wise'],
    [
      'Trial Balance Columnar',
      { kind: 'report', objName: 'd_gl_trialbal_cons_new' },
      'Trial Balance Columnar',
    ],
    ['State', { kind: 'list', objName: 'state', pageNo: '1' }, 'State'],
    ['Offline Data', { kind: 'offline' }, 'Offline Data'],
    // compared exactly: anything else is the workflow page under "Dashboard"
    ['dashboard', { kind: 'workflow' }, 'Dashboard'],
    ['', { kind: 'workflow' }, 'Dashboard'],
  ])('%j opens %j titled %j', (title, page, kept) => {
    const next = pageForTitle(title, {});
    expect(next.page).toMatchObject(page);
    expect(next.title).toBe(kept);
  });

  // The number 7 comes back as the text "7", since page numbers are kept as strings. Arguments
  // without a `pageNo` key give "1".
  it.each([
    [{}, '1'],
    [{ pageNo: '3' }, '3'],
    [{ pageNo: 7 }, '7'],
    [{ other: '9' }, '1'],
  ])('takes the list page number from %j as %j', (args, pageNo) => {
    expect(pageForTitle('State', args).page).toMatchObject({ kind: 'list', pageNo });
  });

  // Only the difference between the keys is checked, because the counter is shared by the whole
  // module and earlier tests have already moved it on.
  it('gives each list page a key of its own and the title it was opened with', () => {
    const first = pageForTitle('Generalised Master').page;
    const second = pageForTitle('Generalised Master').page;
    // The `kind` checks narrow the union so that `uniqueKey` can be read; they also make the
    // expression false if either page is not a list.
    expect(first.kind === 'list' && second.kind === 'list' && first.uniqueKey !== second.uniqueKey).toBe(
      true,
    );
    expect(first).toMatchObject({ title: 'Generalised Master' });
  });

  // The list is taken from the keys of the title table, so adding or removing a drawer title means
  // changing this number too.
  it('knows twelve titles', () => {
    expect(knownPageTitles).toHaveLength(12);
  });
});

describe('pageForFavourite', () => {
  // Only "Dynamic Page" looks at the object type and keeps the favourite's own title. The other
  // rows are also given "My Masters" but expect a fixed title instead.
  it.each([
    ['Dashboard', 'x', { kind: 'dashboard' }, 'Dashboard'],
    ['Workflow', 'x', { kind: 'workflow' }, 'Workflow'],
    ['Offline Data', 'x', { kind: 'offline' }, 'Offline Data'],
    [
      'Dynamic Page',
      'T',
      { kind: 'list', objName: 'genmst', pageNo: '1', title: 'My Masters' },
      'My Masters',
    ],
    ['Dynamic Page', 'R', { kind: 'report', objName: 'genmst', title: 'My Masters' }, 'My Masters'],
    ['Something else', 'T', { kind: 'workflow' }, 'Dashboard'],
  ])('menu type %j with object type %j opens %j titled %j', (menuType, objType, page, kept) => {
    const next = pageForFavourite(menuType, objType, 'My Masters', 'genmst');
    expect(next?.page).toMatchObject(page);
    expect(next?.title).toBe(kept);
  });

  // Null differs from the fallback: an unknown menu type still switches to the workflow page,
  // whereas an unknown object type leaves the shown page alone.
  it('switches nothing for a dynamic page of another object type', () => {
    expect(pageForFavourite('Dynamic Page', 'X', 'My Masters', 'genmst')).toBeNull();
  });

  // "General Ledger" is a known drawer title, yet as a favourite it takes the default branch, so
  // its object type decides between list and report.
  it.each([
    ['Dashboard', 'Dashboard'],
    ['Workflow', 'Workflow'],
    ['Offline Data', 'Offline Data'],
    ['Saved Data', 'Offline Data'],
    ['General Ledger', 'Dynamic Page'],
  ])('a favourite titled %j opens menu type %j', (title, menuType) => {
    expect(menuTypeForFavouriteTitle(title)).toBe(menuType);
  });
});
