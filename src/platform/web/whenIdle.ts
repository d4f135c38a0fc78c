/**
 * Runs `work` once the browser is idle (or after `maxWaitMs` at the latest). Returns what cancels
 * it, so an effect that schedules work can drop it when its page goes.
 */
export function whenIdle(work: () => void, maxWaitMs = 5000): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(() => work(), { timeout: maxWaitMs });
    return () => window.cancelIdleCallback(id);
  }
  const id = window.setTimeout(work, 200);
  return () => window.clearTimeout(id);
}

/**
 * Runs `work` once the next frame has been drawn and the browser is idle after it: for code the
 * page on screen does not need, which must not hold up that page's first paint. Returns what
 * cancels it.
 */
export function whenIdleAfterPaint(work: () => void, maxWaitMs = 5000): () => void {
  let cancel = (): void => window.cancelAnimationFrame(frame);
  const frame = window.requestAnimationFrame(() => {
    const timer = window.setTimeout(() => {
      cancel = whenIdle(work, maxWaitMs);
    }, 0);
    cancel = () => window.clearTimeout(timer);
  });
  return () => cancel();
}
