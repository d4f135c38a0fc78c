/*
 * Checks the exact shape isViewLoadError accepts, without any window or listener.
 */
import { describe, expect, it } from 'vitest';
import { isViewLoadError } from './listenForViewErrors';

describe('isViewLoadError', () => {
  // The refused objects differ from the accepted one in a single point each. The extra-key case
  // has all three right values, so only the strict key check turns it down.
  it.each<[string, unknown, boolean]>([
    ['the load error', { type: 'dedadi-view', v: 1, event: 'load-error' }, true],
    ['another event', { type: 'dedadi-view', v: 1, event: 'loaded' }, false],
    ['another version', { type: 'dedadi-view', v: 2, event: 'load-error' }, false],
    ['a version as text', { type: 'dedadi-view', v: '1', event: 'load-error' }, false],
    ['an extra key', { type: 'dedadi-view', v: 1, event: 'load-error', url: 'x' }, false],
    ['a missing key', { type: 'dedadi-view', event: 'load-error' }, false],
    ['a list', ['dedadi-view', 1, 'load-error'], false],
    ['text', 'load-error', false],
    ['null', null, false],
  ])('%s', (_name, data, expected) => {
    expect(isViewLoadError(data)).toBe(expected);
  });
});
