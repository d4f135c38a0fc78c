import createCache from '@emotion/cache';
import type { EmotionCache } from '@emotion/cache';
import rtlPlugin from 'stylis-plugin-rtl';
import type { TextDirection } from './AppThemeData';

/**
 * The style cache of one direction: the right-to-left one flips every physical side
 * (margins, paddings, positions) as styles are inserted. The nonce is the page's CSP
 * nonce, so the style tags are allowed.
 */
export function createEmotionCache(direction: TextDirection, nonce?: string): EmotionCache {
  const rtl = direction === 'rtl';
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
