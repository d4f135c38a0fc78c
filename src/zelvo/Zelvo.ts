import type { StoreFiles } from '../platform/files/StoreFiles';
import { ZelvoError } from './ZelvoError';
import { ZelvoImpl } from './ZelvoImpl';
import { installObjectLists, storedObjectOptions } from './object/storedObjects';

/** The app's one store, set at start-up; tests make their own ZelvoImpl instead. */
let current: ZelvoImpl | undefined;

/** Makes the app's store on its file port and home directory, and sets it as the store. */
export function initStore(files: StoreFiles, home: string): ZelvoImpl {
  // Stored objects know their box and key, and tag 12 reads back as lists bound to this store.
  const store = new ZelvoImpl(files, storedObjectOptions());
  installObjectLists(store);
  store.init(home);
  current = store;
  return store;
}

/** Sets (or, with undefined, forgets) the app's store. */
export function setZelvo(store: ZelvoImpl | undefined): void {
  current = store;
}

/** The app's store; ZelvoError before start-up has set one. */
export function getZelvo(): ZelvoImpl {
  if (current === undefined) throw new ZelvoError('The store has not been started.', 'Closed');
  return current;
}
