// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { WebHistoryPort } from './WebHistoryPort';

/** The next `popstate`, met after the port (listening since before) has handled it. */
function popState(): Promise<void> {
  return new Promise((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
}

function fresh(): { port: WebHistoryPort; backs: () => number } {
  // Each case starts on a plain entry, whatever the case before left.
  window.history.replaceState(null, '');
  const port = new WebHistoryPort(window);
  // Ports of earlier cases keep listening on the shared window, but each has a count of its own,
  // so backs tells this port's calls alone.
  let count = 0;
  port.onBack(() => count++);
  return { port, backs: () => count };
}

function onGuard(): boolean {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null && 'dedadiGuard' in state;
}

describe('WebHistoryPort', () => {
  it('adds one guard however often it is asked, and a user back consumes it', async () => {
    const { port, backs } = fresh();
    // jsdom keeps one history for all cases here, so the length is compared with where this case
    // began.
    const start = window.history.length;
    port.setGuarded(true);
    port.setGuarded(true);
    expect(window.history.length).toBe(start + 1);
    expect(onGuard()).toBe(true);
    const popped = popState();
    window.history.back();
    await popped;
    expect(backs()).toBe(1);
    // A user back also clears the wish for a guard, so the port does not push a new one at once.
    expect(port.guarded).toBe(false);
    expect(onGuard()).toBe(false);
  });

  it('removes the guard without reporting a back press', async () => {
    const { port, backs } = fresh();
    port.setGuarded(true);
    const popped = popState();
    port.setGuarded(false);
    await popped;
    expect(onGuard()).toBe(false);
    expect(backs()).toBe(0);
  });

  it('waits for its own back before guarding again, so the guard ends on top', async () => {
    const { port, backs } = fresh();
    port.setGuarded(true);
    const ownBack = popState();
    // a dialog closed in code, and at once a page pushed
    port.setGuarded(false);
    // The port's own back is still pending, so this call just records the wish; the push happens
    // inside the port's popstate handler, which has run by the time ownBack resolves.
    port.setGuarded(true);
    await ownBack;
    expect(onGuard()).toBe(true);
    expect(backs()).toBe(0);
    const userBack = popState();
    window.history.back();
    await userBack;
    expect(backs()).toBe(1);
  });

  it('takes a guard entry it starts on as the app entry', () => {
    window.history.pushState({ dedadiGuard: true }, '');
    const port = new WebHistoryPort(window);
    // The first call starts the port, which blanks the guard state in place. No back() follows, so
    // the checks have no popstate to wait for.
    port.setGuarded(false);
    expect(onGuard()).toBe(false);
    expect(port.guarded).toBe(false);
  });
});
