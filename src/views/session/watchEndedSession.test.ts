import { describe, expect, it } from 'vitest';
import { SessionEndedSignal } from '../../data/SessionEndedSignal';
import { watchEndedSession, type ShownDialog } from './watchEndedSession';

describe('watchEndedSession', () => {
  it('opens one dialog while one is open, another after it was answered, none once unwatched', async () => {
    const signal = new SessionEndedSignal();
    const shown: Array<{ isOpen: boolean }> = [];
    const unwatch = watchEndedSession(signal, () => {
      const dialog = { isOpen: true };
      shown.push(dialog);
      return Promise.resolve<ShownDialog>(dialog);
    });
    signal.report();
    signal.report();
    await Promise.resolve();
    signal.report();
    expect(shown).toHaveLength(1);

    shown[0].isOpen = false;
    signal.clear();
    expect(shown).toHaveLength(1);
    signal.report();
    expect(shown).toHaveLength(2);

    unwatch();
    shown[1].isOpen = false;
    signal.report();
    expect(shown).toHaveLength(2);
  });

  it('tries again at the next answer when the dialog could not be opened', async () => {
    const signal = new SessionEndedSignal();
    let calls = 0;
    watchEndedSession(signal, () => {
      calls++;
      return calls === 1 ? Promise.reject(new Error('chunk not fetched')) : Promise.resolve({ isOpen: true });
    });
    signal.report();
    await new Promise((resolve) => setTimeout(resolve, 0));
    signal.report();
    expect(calls).toBe(2);
  });
});
