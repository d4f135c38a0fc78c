/*
 * Checks the two guards against repeated prompts: the watcher's one question per ended session,
 * and the asker's one dialog at a time. Plain counters and objects with a settable isOpen take the
 * place of the real dialogs.
 */
import { describe, expect, it } from 'vitest';
import { SessionEndedSignal } from '../../data/SessionEndedSignal';
import { sessionDialogAsker, watchEndedSession, type ShownDialog } from './watchEndedSession';

describe('watchEndedSession', () => {
  it('asks once per ended session, and again once a sign-in ended it', () => {
    const signal = new SessionEndedSignal();
    let asked = 0;
    const unwatch = watchEndedSession(signal, () => asked++);
    signal.report();
    signal.report();
    expect(asked).toBe(1);
    signal.clear();
    signal.report();
    expect(asked).toBe(2);
    unwatch();
    signal.clear();
    signal.report();
    expect(asked).toBe(2);
  });
});

describe('sessionDialogAsker', () => {
  it('opens one dialog while one is open, and another after it was answered', async () => {
    const shown: Array<{ isOpen: boolean }> = [];
    const ask = sessionDialogAsker(() => {
      const dialog = { isOpen: true };
      shown.push(dialog);
      return Promise.resolve<ShownDialog>(dialog);
    });
    ask();
    ask();
    // One microtask turn lets the asker store the resolved dialog. The second ask was held back by
    // the opening flag; the third now meets isOpen instead.
    await Promise.resolve();
    ask();
    expect(shown).toHaveLength(1);
    shown[0].isOpen = false;
    ask();
    expect(shown).toHaveLength(2);
  });

  it('asks again when the dialog could not be opened', async () => {
    let calls = 0;
    const ask = sessionDialogAsker(() => {
      calls++;
      return calls === 1 ? Promise.reject(new Error('chunk not fetched')) : Promise.resolve({ isOpen: true });
    });
    ask();
    // The rejection handler has to run first: until it resets the opening flag, the second ask
    // would be dropped and calls would stay at 1.
    await new Promise((resolve) => setTimeout(resolve, 0));
    ask();
    expect(calls).toBe(2);
  });
});
