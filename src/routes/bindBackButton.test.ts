import { describe, expect, it } from 'vitest';
import { MemoryHistoryPort } from '../platform/history/MemoryHistoryPort';
import { Navigator } from './Navigator';
import { bindBackButton } from './bindBackButton';

function setup() {
  const nav = new Navigator(
    new Map([
      ['/home', () => 'home'],
      ['/detail', () => 'detail'],
    ]),
  );
  void nav.pushNamed('/home');
  const history = new MemoryHistoryPort();
  const unbind = bindBackButton(nav, history);
  return { nav, history, unbind };
}

describe('bindBackButton', () => {
  it('pops one page per back press and leaves the app only at the root', async () => {
    const { nav, history } = setup();
    expect(history.guards).toBe(0);
    const detail = nav.pushNamed('/detail');
    expect(history.guards).toBe(1);
    history.pressBack();
    await expect(detail).resolves.toBeUndefined();
    expect(nav.depth).toBe(1);
    history.pressBack();
    expect(history.leftApp).toBe(true);
  });

  it('pushes the history entry again when the top refuses the pop', () => {
    const { nav, history } = setup();
    const overlay = nav.showOverlay(() => 'busy');
    history.pressBack();
    expect(overlay.isOpen).toBe(true);
    expect(history.guards).toBe(1);
    history.pressBack();
    expect(history.leftApp).toBe(false);
    overlay.close();
    // the stale guard costs one harmless extra press at the root
    history.pressBack();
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
