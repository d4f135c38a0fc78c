import type * as Engine from '../../zelvo/Zelvo';

/** The store engine's entry: what the app's storage helpers use of it. */
export type StoreEngine = typeof Engine;

let loaded: StoreEngine | undefined;
let loading: Promise<StoreEngine> | undefined;

/**
 * The store engine, loaded on first use: the first pages draw without it, so its code is a chunk
 * of its own, fetched while they draw.
 */
export function loadStoreEngine(): Promise<StoreEngine> {
  loading ??= import('../../zelvo/Zelvo').then(
    (engine) => (loaded = engine),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The engine when it has loaded; undefined before. */
export function loadedStoreEngine(): StoreEngine | undefined {
  return loaded;
}
