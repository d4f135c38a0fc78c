import { log } from './log';

/** Runs a promise nobody awaits, logging a failure instead of leaving an unhandled rejection. */
export function detach(promise: Promise<unknown>, label: string): void {
  promise.catch((error: unknown) => {
    log(`${label} failed`, error instanceof Error ? error.message : String(error));
  });
}
