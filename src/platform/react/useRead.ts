import type { Notifier } from '../state/Notifier';

/**
 * Reads a holder without listening: the caller does not re-render when it notifies.
 * Use it in event handlers and for holders whose changes the caller does not show.
 */
export function useRead<T extends Notifier>(holder: T): T {
  return holder;
}
