import { useCallback, useSyncExternalStore } from 'react';
import type { Notifier } from '../state/Notifier';

/** Returns the holder and re-renders the caller every time it notifies. */
export function useWatch<T extends Notifier>(holder: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder],
  );
  const getSnapshot = useCallback(() => holder.version, [holder]);
  useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  return holder;
}
