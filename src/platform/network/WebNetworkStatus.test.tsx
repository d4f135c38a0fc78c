/*
 * Checks the browser status with a faked onLine getter and events dispatched by hand on the
 * window.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebNetworkStatus } from './WebNetworkStatus';

describe('WebNetworkStatus', () => {
  it('reads navigator.onLine and reports online and offline events until unsubscribed', () => {
    const onLine = vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(false);
    const status = new WebNetworkStatus();
    expect(status.isOnline()).toBe(false);
    const seen: boolean[] = [];
    const stop = status.onChange((online) => seen.push(online));
    // onLine is still faked as false here, so the reported true comes from the event alone.
    window.dispatchEvent(new Event('online'));
    window.dispatchEvent(new Event('offline'));
    stop();
    window.dispatchEvent(new Event('online'));
    expect(seen).toEqual([true, false]);
    onLine.mockRestore();
  });
});
