import type { HistoryPort } from '../platform/history/HistoryPort';
import type { Navigator } from './Navigator';

/**
 * Maps back presses to `maybePop()`. While the stack can pop, or its top refuses a user
 * pop, one guard entry stays in the history, so back never leaves the app then; a
 * refused pop pushes the consumed guard again.
 */
export function bindBackButton(navigator: Navigator, history: HistoryPort): () => void {
  let guarded = false;
  const needsGuard = (): boolean => navigator.canPop() || navigator.top?.userPoppable === false;
  const sync = (): void => {
    if (guarded || !needsGuard()) return;
    history.pushGuard();
    guarded = true;
  };
  const stopBack = history.onBack(() => {
    guarded = false;
    navigator.maybePop();
    sync();
  });
  navigator.addListener(sync);
  sync();
  return () => {
    stopBack();
    navigator.removeListener(sync);
  };
}
