import { afterEach, describe, expect, it, vi } from 'vitest';
import { startStorage, stopStorage } from '../helpers/storage/storageTestbed';
import { ZelvoManager } from '../helpers/storage/ZelvoManager';
import { CommonService } from './CommonService';

afterEach(() => {
  stopStorage();
  vi.restoreAllMocks();
});

describe('CommonService.isSessionPresent', () => {
  it.each<[string, string | undefined, boolean]>([
    ['no stored cookie', undefined, false],
    ['an empty cookie', '', false],
    ['a session cookie', 'JSESSIONID=9f8e7d; Path=/', true],
  ])('%s gives %s, and the cookie never reaches the log', async (_case, cookie, expected) => {
    await startStorage();
    if (cookie !== undefined) await ZelvoManager.storeValue('commonData', 'cookies', cookie);
    const lines = vi.spyOn(console, 'log');
    expect(await new CommonService().isSessionPresent()).toBe(expected);
    expect(JSON.stringify(lines.mock.calls)).not.toContain('9f8e7d');
  });
});
