/*
 * Inserts the same styles into a cache for each direction and expects no throw, with the left
 * margin mirrored only for right-to-left.
 */
import rtlPlugin from 'stylis-plugin-rtl';
import { describe, expect, it } from 'vitest';
import { createEmotionCache } from './createEmotionCache';

describe('createEmotionCache', () => {
  it.each(['ltr', 'rtl'] as const)('takes a placeholder rule in %s', (direction) => {
    const cache = createEmotionCache(direction, undefined, rtlPlugin);
    const styles = 'margin-left:4px;&::placeholder{color:red;}&:read-only{opacity:0.5;}';
    expect(() =>
      cache.insert('.field', { name: 'field', styles, next: undefined }, cache.sheet, true),
    ).not.toThrow();
    // The style tags of the earlier case are still in the head, so each case looks for its own
    // side.
    const css = [...document.head.querySelectorAll('style')].map((tag) => tag.textContent).join('');
    expect(css).toContain(direction === 'rtl' ? 'margin-right:4px' : 'margin-left:4px');
  });
});
