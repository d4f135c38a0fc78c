/*
 * Checks how the nonce is read from a csp-nonce meta tag placed in the test page's head, and that
 * a nonce given to the emotion cache comes out on it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readCspNonce } from './readCspNonce';
import { createNonceEmotionCache } from './createNonceEmotionCache';

// The optional call covers tests that add no tag. A tag left behind would come first in the next
// test's query.
afterEach(() => document.head.querySelector('meta[name="csp-nonce"]')?.remove());

function setNonce(content: string): void {
  const meta = document.createElement('meta');
  meta.name = 'csp-nonce';
  meta.content = content;
  document.head.append(meta);
}

describe('readCspNonce', () => {
  it.each([
    { content: 'r4nd0m', expected: 'r4nd0m' },
    { content: '__CSP_NONCE__', expected: undefined },
    { content: '  ', expected: undefined },
  ])('meta content $content gives $expected', ({ content, expected }) => {
    setNonce(content);
    expect(readCspNonce()).toBe(expected);
  });

  it('gives undefined without the meta tag', () => {
    expect(readCspNonce()).toBeUndefined();
  });

  it('hands the nonce to the emotion cache', () => {
    expect(createNonceEmotionCache('abc').nonce).toBe('abc');
    expect(createNonceEmotionCache(undefined).nonce).toBeUndefined();
  });
});
