import { whenIdleAfterPaint } from '../../platform/web/whenIdle';

/**
 * Brings in the app's font faces once the first page is drawn. They use `font-display: swap`, so
 * the page draws in the fallback font either way; asked for earlier, their style sheet would only
 * share the slow line with start-up's own chunk.
 */
export function loadAppFontsAfterPaint(): void {
  // a failed fetch (offline before the app shell is cached) leaves the fallback font, as before
  whenIdleAfterPaint(() => void import('./appFonts').catch(() => undefined));
}
