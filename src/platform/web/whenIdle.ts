/** Runs `work` once the browser is idle (or after `maxWaitMs` at the latest). */
export function whenIdle(work: () => void, maxWaitMs = 5000): void {
  if (typeof window.requestIdleCallback === 'function') {
    window.requestIdleCallback(() => work(), { timeout: maxWaitMs });
  } else {
    window.setTimeout(work, 200);
  }
}
