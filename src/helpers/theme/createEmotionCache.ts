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
    // Left to right keeps the cache's own prefixer. A prefixer of another stylis release than
    // the cache's breaks on rules it lifts out (any "::placeholder" style threw during render).
    ...(rtl ? { stylisPlugins: [rtlPlugin] } : {}),
    ...(nonce ? { nonce } : {}),
  });
}
