import createCache from '@emotion/cache';
import type { EmotionCache, StylisPlugin } from '@emotion/cache';
import type { TextDirection } from './AppThemeData';

/**
 * The style cache of one direction: the right-to-left one flips every physical side
 * (margins, paddings, positions) as styles are inserted, through `rtlPlugin`; without it (not
 * loaded yet) the sides stay as written. The nonce is the page's CSP nonce, so the style tags
 * are allowed.
 */
export function createEmotionCache(
  direction: TextDirection,
  nonce?: string,
  rtlPlugin?: StylisPlugin,
): EmotionCache {
  const rtl = direction === 'rtl' && rtlPlugin !== undefined;
  return createCache({
    key: rtl ? 'muirtl' : 'mui',
    // First in <head>, so the app's own style sheets can override the library's.
    prepend: true,
    // No vendor prefixer: the app's browsers need none, and the stylis package's own prefixer is
    // another version than the one inside the cache, which breaks on "::placeholder" rules.
    stylisPlugins: rtl ? [rtlPlugin] : [],
    ...(nonce ? { nonce } : {}),
  });
}
