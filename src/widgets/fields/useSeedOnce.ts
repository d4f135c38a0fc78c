import { useLayoutEffect } from 'react';

const seeded = new WeakSet<object>();

/**
 * Writes an initial value into a holder the first time a control binds it, and never
 * again: later renders must not overwrite what the user typed, a lookup picked or a script
 * set. Forms that want the initial value back hand in a fresh holder.
 * `seed` is null while there is nothing to write; the holder then stays open for seeding.
 */
export function useSeedOnce(holder: object, seed: (() => void) | null): void {
  useLayoutEffect(() => {
    if (!seed || seeded.has(holder)) return;
    seeded.add(holder);
    seed();
  });
}
