import type { HistoryPort } from '../platform/history/HistoryPort';
import type { Navigator } from './Navigator';

interface Binding {
  users: number;
  readonly stop: () => void;
}

// One binding per navigator/history pair, however often it is bound (StrictMode binds twice).
const bindings = new WeakMap<Navigator, Map<HistoryPort, Binding>>();

/** A guard entry is kept while back must stay in the app: the stack can pop or its top refuses. */
function needsGuard(navigator: Navigator): boolean {
  if (navigator.isDisposed) return false;
  return navigator.canPop() || navigator.top?.userPoppable === false;
}

function start(navigator: Navigator, history: HistoryPort): Binding {
  // After every change, however made (back, pop, close, replace), the history follows the stack.
  const sync = (): void => history.setGuarded(needsGuard(navigator));
  const stopBack = history.onBack(() => {
    navigator.maybePop();
    // A refused pop changed nothing, so the consumed guard is pushed again here.
    sync();
  });
  navigator.addListener(sync);
  sync();
  return {
    users: 0,
    stop: () => {
      stopBack();
      navigator.removeListener(sync);
    },
  };
}

/**
 * Maps back presses to `maybePop()` and keeps the history in step with the stack: one guard
 * entry while the stack can pop or its top refuses a user pop, none at a root that may be
 * left. Binding a pair again shares the first binding; the last unbind stops it.
 */
export function bindBackButton(navigator: Navigator, history: HistoryPort): () => void {
  let perNavigator = bindings.get(navigator);
  if (!perNavigator) {
    perNavigator = new Map();
    bindings.set(navigator, perNavigator);
  }
  let binding = perNavigator.get(history);
  if (!binding) {
    binding = start(navigator, history);
    perNavigator.set(history, binding);
  }
  binding.users++;
  const shared = binding;
  const pairs = perNavigator;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    if (--shared.users > 0) return;
    pairs.delete(history);
    shared.stop();
  };
}
