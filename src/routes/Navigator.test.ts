/*
 * Checks the navigator's stack and promise rules without a DOM: builders return plain strings, and
 * the navigator stores them without calling them. Each test takes a fresh stack from the helper,
 * opens entries on it and compares what has to change together: the order of the entries, the
 * boolean a close answers and the value the opener's promise settles with. The stack changes
 * synchronously, so it can be read straight after a call, while results have to be awaited.
 * Promises a test does not follow are marked with void.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from './Navigator';
import type { RouteBuilder } from './Navigator';

const page: RouteBuilder = (entry) => entry.name;

/**
 * Every test starts with /home as the root. Since pop and close refuse the last entry, a test that
 * ends with an empty stack or a missing /home must have used a replacement or dispose.
 */
function navigator(): Navigator {
  const nav = new Navigator(
    new Map([
      ['/home', page],
      ['/list', page],
      ['/detail', page],
      ['/login', page],
    ]),
  );
  void nav.pushNamed('/home');
  return nav;
}

/**
 * Dialogs and overlays carry an empty name, so they fall back to their kind: /home with a dialog
 * on it reads ['/home', 'modal'].
 */
const names = (nav: Navigator) => nav.entries.map((e) => e.name || e.kind);

describe('Navigator push and pop', () => {
  it('resolves a push with the map its page pops', async () => {
    const nav = navigator();
    const result = nav.pushNamed('/detail', { refId: 7 });
    expect(nav.currentArgs).toEqual({ refId: 7 });
    expect(nav.pop({ IsSuccess: true })).toBe(true);
    await expect(result).resolves.toEqual({ IsSuccess: true });
    expect(names(nav)).toEqual(['/home']);
    expect(nav.currentArgs).toEqual({});
  });

  it('resolves undefined for a pop without a result', async () => {
    const nav = navigator();
    const result = nav.pushNamed('/detail');
    nav.pop();
    await expect(result).resolves.toBeUndefined();
  });

  it('passes arguments by reference', () => {
    const nav = navigator();
    const live = { provider: new Map([['x', () => 1]]) };
    void nav.pushNamed('/detail', live);
    // Identity is the point here, since toEqual would also accept a copy. Callers may pass live
    // objects such as this map of functions.
    expect(nav.currentArgs).toBe(live);
  });

  it('gives every opening of a route the options it was registered with; a push may override them', () => {
    const nav = navigator();
    nav.registerRoute('/form', page, { userPoppable: false });
    void nav.pushNamed('/form');
    // The refusal comes from the route's registered options, because this push gave none of its
    // own.
    expect(nav.maybePop()).toBe(false);
    expect(nav.top?.name).toBe('/form');
    void nav.pushNamed('/form', {}, { userPoppable: true });
    // The second /form lies on the first and alone accepts back: the flags are worked out per
    // opening, so the override does not reach the entry below.
    expect(nav.maybePop()).toBe(true);
    // Registering again without options deletes the stored ones. The next opening therefore gets
    // the page default of true, while the /form already open keeps its false.
    nav.registerRoute('/form', page);
    void nav.pushNamed('/form');
    expect(nav.top?.userPoppable).toBe(true);
  });

  it('refuses to pop or close the root entry', () => {
    const nav = navigator();
    const root = nav.top!;
    expect(nav.pop()).toBe(false);
    expect(nav.close(root.id)).toBe(false);
    // The root does accept user pops by its flags; it is the depth of 1 that refuses this one.
    expect(nav.maybePop()).toBe(false);
    expect(names(nav)).toEqual(['/home']);
  });

  it('opens nothing for an unknown name and keeps the current page', async () => {
    const nav = navigator();
    let notified = 0;
    // Added after /home was pushed, so a count of 0 means that none of the four calls below
    // changed the stack.
    nav.addListener(() => notified++);
    await expect(nav.pushNamed('/auth/login')).resolves.toBeUndefined();
    await expect(nav.pushNamedAndRemoveUntil('/starter')).resolves.toBeUndefined();
    await expect(nav.pushReplacementNamed('/starter')).resolves.toBeUndefined();
    expect(nav.openNamed('/starter')).toBeUndefined();
    expect(names(nav)).toEqual(['/home']);
    expect(notified).toBe(0);
  });

  it('lets a later caller register routes', () => {
    const nav = navigator();
    nav.registerRoute('/late', page);
    void nav.pushNamed('/late');
    expect(nav.top?.name).toBe('/late');
  });
});

describe('Navigator replacing', () => {
  it('replace-all resolves every pending push with undefined and leaves one entry', async () => {
    const nav = navigator();
    const list = nav.pushNamed('/list');
    const detail = nav.pushNamed('/detail');
    const dialog = nav.showModal(() => 'dialog');
    // Without a predicate nothing is kept: the scan runs from 4 entries down to 0, and /login
    // becomes the new root.
    const login = nav.pushNamedAndRemoveUntil('/login');
    await expect(list).resolves.toBeUndefined();
    await expect(detail).resolves.toBeUndefined();
    await expect(dialog.result).resolves.toBeUndefined();
    expect(dialog.isOpen).toBe(false);
    expect(names(nav)).toEqual(['/login']);
    // Refused, because /login is now the only entry. Its promise must therefore stay pending,
    // which the next lines check.
    nav.pop();
    let settled = false;
    void login.then(() => (settled = true));
    // One microtask turn is enough: had the promise already settled, its callback would have been
    // queued before this await and would have run by now.
    await Promise.resolve();
    expect(settled).toBe(false);
  });

  it('removes down to the first entry the predicate keeps', async () => {
    const nav = navigator();
    void nav.pushNamed('/list');
    const detail = nav.pushNamed('/detail');
    // The scan goes from the top: /detail and /list fail the predicate, /home passes, so one entry
    // stays and /login goes on it.
    void nav.pushNamedAndRemoveUntil('/login', {}, (e) => e.name === '/home');
    expect(names(nav)).toEqual(['/home', '/login']);
    await expect(detail).resolves.toBeUndefined();
  });

  it('pushReplacementNamed swaps the top and hands the replaced caller its result', async () => {
    const nav = navigator();
    const list = nav.pushNamed('/list');
    // The third argument is the result for the caller of the replaced /list, not options for
    // /detail.
    void nav.pushReplacementNamed('/detail', { a: 1 }, { replaced: true });
    expect(names(nav)).toEqual(['/home', '/detail']);
    expect(nav.currentArgs).toEqual({ a: 1 });
    await expect(list).resolves.toEqual({ replaced: true });
  });
});

describe('Navigator modal and overlay entries', () => {
  it('a handle closes exactly its entry, wherever it is', async () => {
    const nav = navigator();
    const dialog = nav.showModal(() => 'dialog');
    // Puts a page over the dialog, so that closing through the handle has to remove an entry from
    // the middle of the stack.
    void nav.pushNamed('/detail');
    expect(dialog.close({ ok: 1 })).toBe(true);
    await expect(dialog.result).resolves.toEqual({ ok: 1 });
    expect(names(nav)).toEqual(['/home', '/detail']);
    expect(dialog.close()).toBe(false);
  });

  it.each([
    { what: 'a plain dialog', open: (n: Navigator) => n.showModal(() => 'd'), back: true, barrier: true },
    {
      what: 'a dialog refusing user pops',
      open: (n: Navigator) =>
        n.showModal(() => 'd', { userPoppable: false, barrierDismissible: false, barrierColor: '#3874ffb3' }),
      back: false,
      barrier: false,
    },
    {
      what: 'a progress overlay',
      open: (n: Navigator) => n.showOverlay(() => 'o'),
      back: false,
      barrier: false,
    },
    {
      what: 'a menu overlay closed by its barrier',
      open: (n: Navigator) => n.showOverlay(() => 'm', { barrierDismissible: true }),
      back: false,
      barrier: true,
    },
  ])('$what: back closes it: $back, barrier closes it: $barrier', ({ open, back, barrier }) => {
    const nav = navigator();
    const handle = open(nav);
    expect(nav.maybePop()).toBe(back);
    // Runs only for entries that back left open. For the plain dialog back has already closed it,
    // so its barrier column is not put to the test.
    if (handle.isOpen) expect(nav.dismissByBarrier(handle.id)).toBe(barrier);
    expect(handle.isOpen).toBe(!(back || barrier));
    if (handle.isOpen) {
      // The handle ignores both flags; it is refused only for an entry that is gone or is the last
      // one.
      expect(handle.close()).toBe(true);
      expect(names(nav)).toEqual(['/home']);
    }
  });

  it('keeps the options given for a modal and the defaults for those left undefined', () => {
    const nav = navigator();
    // An explicit undefined must count as not given. Spreading these options over the defaults
    // would overwrite barrierDismissible with undefined.
    nav.showModal(() => 'd', {
      barrierColor: '#3874ffb3',
      userPoppable: false,
      barrierDismissible: undefined,
    });
    expect(nav.top).toMatchObject({
      kind: 'modal',
      barrierColor: '#3874ffb3',
      userPoppable: false,
      barrierDismissible: true,
    });
  });

  it('a programmatic pop closes even an entry that refuses user pops', () => {
    const nav = navigator();
    const overlay = nav.showOverlay(() => 'o');
    expect(nav.pop()).toBe(true);
    expect(overlay.isOpen).toBe(false);
  });

  it('dispose settles every pending push', async () => {
    const nav = navigator();
    const detail = nav.pushNamed('/detail');
    nav.dispose();
    await expect(detail).resolves.toBeUndefined();
  });

  it('after dispose opens nothing and settles every new push at once', async () => {
    const nav = navigator();
    nav.dispose();
    // The route is still found after dispose, so a handle comes back rather than undefined, but
    // its entry never joins the stack.
    const detail = nav.openNamed('/detail');
    const modal = nav.showModal(() => 'm');
    const overlay = nav.showOverlay(() => 'o');
    expect(nav.depth).toBe(0);
    expect([detail?.isOpen, modal.isOpen, overlay.isOpen]).toEqual([false, false, false]);
    expect(modal.close({ a: 1 })).toBe(false);
    // These promises are already resolved when handed out. Left pending, they would hang a caller
    // that awaits a page nobody can close.
    await expect(
      Promise.all([nav.pushNamed('/list'), detail?.result, modal.result, overlay.result]),
    ).resolves.toEqual([undefined, undefined, undefined, undefined]);
  });
});
