import { isFileLockedError } from '../FileLockedError';
import type { OpenedBoxFiles, StoreFiles } from '../StoreFiles';

/** How long a refused lock is retried before it is reported: a reloading page's old worker may still hold it. */
export const LOCK_RETRY_MS = 2000;
/** Pause between two tries. */
export const LOCK_RETRY_PAUSE_MS = 50;

export interface RetryClock {
  now(): number;
  sleep(ms: number): Promise<void>;
}

export const realClock: RetryClock = {
  now: () => Date.now(),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/**
 * Opens the box, trying again while its lock is refused, for up to `retryMs`; then the last
 * FileLockedError is reported. Every other failure is reported at once.
 */
export async function openWithRetry(
  files: StoreFiles,
  home: string,
  name: string,
  retryMs = LOCK_RETRY_MS,
  clock: RetryClock = realClock,
): Promise<OpenedBoxFiles> {
  const deadline = clock.now() + retryMs;
  for (;;) {
    try {
      return await files.open(home, name);
    } catch (error) {
      if (!isFileLockedError(error) || clock.now() >= deadline) throw error;
    }
    await clock.sleep(Math.min(LOCK_RETRY_PAUSE_MS, Math.max(0, deadline - clock.now())));
  }
}
