/** The one lock that keeps the app to one tab: the store's files allow one writer. */
export interface AppLock {
  /**
   * Takes the lock for the life of the page, waiting up to `waitMs` for a page that is
   * going away (a reload) to let go. False when another tab keeps it.
   */
  acquire(waitMs: number): Promise<boolean>;
}

export const APP_LOCK_NAME = 'dedadi-app';

/** How long start-up waits for the lock; a reloading page may still hold it briefly. */
export const APP_LOCK_WAIT_MS = 2000;
