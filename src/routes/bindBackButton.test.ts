/*
 * Runs a real `Navigator` against an in-memory history and checks that back presses and stack
 * changes stay in step. Most cases start from `setup`, change the stack in code, press back, and
 * then read the stack depth, the number of guard entries and whether the app was left. The guard
 * count is the key figure: 1 while back must stay inside the app, however deep the stack is, and 0
 * when the next press may leave.
 */
import { describe, expect, it } from 'vitest';
import { MemoryHistoryPort } from '../platform/history/MemoryHistoryPort';
import { Navigator } from './Navigator';
import { bindBackButton } from './bindBackButton';

/**
 * The home page is pushed before binding, so the sync done while binding already sees a one-page
 * stack and adds no guard. The promise from `pushNamed` is dropped with `void` because it settles
 * only when the page closes.
 */
function setup() {
  const nav = new Navigator(
    new Map([
      ['/home', () => 'home'],
      ['/detail', () => 'detail'],
      ['/other', () => 'other'],
    ]),
  );
  void nav.pushNamed('/home');
  const history = new MemoryHistoryPort();
  const unbind = bindBackButton(nav, history);
  return { nav, history, unbind };
}

type Setup = ReturnType<typeof setup>;

describe('bindBackButton', () => {
  it('pops one page per back press and leaves the app only at the root', async () => {
    const { nav, history } = setup();
    expect(history.guards).toBe(0);
    const detail = nav.pushNamed('/detail');
    void nav.pushNamed('/other');
    // Three pages still mean one guard, since `setGuarded` takes a yes or no and not a depth. Each
    // press uses that guard up, and the sync after the pop puts it back while more than one page
    // is left.
    expect(history.guards).toBe(1);
    history.pressBack();
    expect(nav.top?.name).toBe('/detail');
    expect(history.guards).toBe(1);
    history.pressBack();
    // Closing by back gives no result, so the opener's promise resolves to undefined instead of
    // staying pending.
    await expect(detail).resolves.toBeUndefined();
    expect(nav.depth).toBe(1);
    expect(history.guards).toBe(0);
    history.pressBack();
    expect(history.leftApp).toBe(true);
  });

  // After each change made in code, the guards must match the stack that is left: one back
  // press at a poppable stack pops, and one at the root leaves.
  it.each<[string, (s: Setup) => void, number]>([
    ['a page popped in code', ({ nav }) => void (nav.pushNamed('/detail'), nav.pop()), 1],
    ['a page closed by its handle', ({ nav }) => void nav.openNamed('/detail')?.close(), 1],
    ['a modal closed by its handle', ({ nav }) => void nav.showModal(() => 'ask').close(), 1],
    ['an overlay closed by its handle', ({ nav }) => void nav.showOverlay(() => 'busy').close(), 1],
    [
      'a deep stack replaced as a whole',
      ({ nav }) => {
        void nav.pushNamed('/detail');
        void nav.showModal(() => 'ask');
        // Without a predicate this clears the page and the modal as well as home, so the depth
        // goes from 3 to 1 and the guard must go with it.
        void nav.pushNamedAndRemoveUntil('/other');
      },
      1,
    ],
    [
      'the top replaced over a page',
      ({ nav }) => {
        void nav.pushNamed('/detail');
        void nav.pushReplacementNamed('/other');
      },
      2,
    ],
    [
      'a lower page closed under a modal',
      ({ nav }) => {
        const detail = nav.openNamed('/detail');
        void nav.showModal(() => 'ask');
        // Closes an entry that is not on top: home, detail and modal become home and modal, so one
        // press is still needed to reach the root.
        detail?.close();
      },
      2,
    ],
  ])('after %s, the stack is left by exactly its depth in back presses', (_label, act, depth) => {
    const s = setup();
    act(s);
    expect(s.nav.depth).toBe(depth);
    expect(s.history.guards).toBe(depth > 1 ? 1 : 0);
    // Presses `depth - 1` times: once for a depth of 2, not at all for 1. The app must still be
    // open afterwards, and one further press leaves it.
    for (let press = 1; press < depth; press++) s.history.pressBack();
    expect(s.nav.depth).toBe(1);
    expect(s.history.leftApp).toBe(false);
    s.history.pressBack();
    expect(s.history.leftApp).toBe(true);
  });

  it.each<[string, (nav: Navigator) => ReturnType<Navigator['showModal']>]>([
    ['an overlay', (nav) => nav.showOverlay(() => 'busy')],
    ['a modal refusing back', (nav) => nav.showModal(() => 'Logging In', { userPoppable: false })],
  ])('keeps %s on back with its guard pushed again, and drops the guard once it closes', (_l, open) => {
    const { nav, history } = setup();
    const refusing = open(nav);
    history.pressBack();
    // The second press is the real check: the first one used up the guard, and the refused pop
    // changed nothing that would notify the listener. Without the sync in the back handler this
    // press would leave the app.
    history.pressBack();
    expect(refusing.isOpen).toBe(true);
    expect(history.guards).toBe(1);
    expect(history.leftApp).toBe(false);
    refusing.close();
    expect(history.guards).toBe(0);
    history.pressBack();
    expect(history.leftApp).toBe(true);
  });

  // `canPop()` cannot ask for a guard here with a single page, so this covers the other half of
  // `needsGuard`, the top entry's `userPoppable` being false.
  it('guards a root page that refuses back', () => {
    const locked = new Navigator(new Map([['/lock', () => 'lock']]));
    void locked.openNamed('/lock', {}, { userPoppable: false });
    const lockedHistory = new MemoryHistoryPort();
    bindBackButton(locked, lockedHistory);
    lockedHistory.pressBack();
    expect(lockedHistory.leftApp).toBe(false);
    expect(lockedHistory.guards).toBe(1);
  });

  it('binds a navigator/history pair once, however often it is bound', () => {
    const { nav, history, unbind } = setup();
    const again = bindBackButton(nav, history);
    void nav.pushNamed('/detail');
    void nav.pushNamed('/other');
    history.pressBack();
    // Two separate back listeners would have popped both pages and ended at home.
    expect(nav.top?.name).toBe('/detail');
    unbind();
    // The repeated call must not count as a second release; otherwise the binding still held by
    // `again` would stop and the next press would pop nothing.
    unbind();
    history.pressBack();
    expect(nav.depth).toBe(1);
    again();
    void nav.pushNamed('/detail');
    history.pressBack();
    expect(nav.depth).toBe(2);
  });

  it('takes over the guard as it is when bound again after an unbind', () => {
    const { nav, history, unbind } = setup();
    void nav.pushNamed('/detail');
    unbind();
    bindBackButton(nav, history);
    // Unbinding leaves the guard entry in the history, so the new binding's first sync must settle
    // on that one and not stack a second.
    expect(history.guards).toBe(1);
    history.pressBack();
    expect(nav.depth).toBe(1);
    history.pressBack();
    expect(history.leftApp).toBe(true);
  });

  it('stops listening once unbound', () => {
    const { nav, history, unbind } = setup();
    void nav.pushNamed('/detail');
    unbind();
    history.pressBack();
    expect(nav.depth).toBe(2);
  });
});
