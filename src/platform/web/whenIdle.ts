/** Runs `work` once the browser is idle (or after `maxWaitMs` at the latest). */
export function whenIdle(work: () => void, maxWaitMs = 5000): void {
  if (typeof window.requestIdleCallback === 'function') {
    window.requestIdleCallback(() => work(), { timeout: maxWaitMs });
  } else {
    window.setTimeout(work, 200);
  }
}

/**
 * Runs `work` once the next frame has been drawn and the browser is idle after it: for code the
 * page on screen does not need, which must not hold up that page's first paint.
 */
export function whenIdleAfterPaint(work: () => void, maxWaitMs = 5000): void {
  window.requestAnimationFrame(() => window.setTimeout(() => whenIdle(work, maxWaitMs), 0));
}
