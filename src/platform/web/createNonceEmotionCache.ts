import createCache from '@emotion/cache';
import type { EmotionCache, Options } from '@emotion/cache';

/** An emotion cache whose style tags carry the page's nonce, so the CSP lets them in. */
export function createNonceEmotionCache(
  nonce: string | undefined,
  options: Partial<Options> = {},
): EmotionCache {
  return createCache({ key: 'css', prepend: true, ...options, ...(nonce ? { nonce } : {}) });
}
