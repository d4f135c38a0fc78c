/*
 * Checks that the synchronous login-code read answers "" rather than throwing, whatever text the
 * session box holds. Each row stores its text and compares the result.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { StorageUtil } from './StorageUtil';
import { startStorage, stopStorage } from './storageTestbed';
import { ZelvoManager } from './ZelvoManager';

afterEach(() => stopStorage());

describe('StorageUtil.getUserLoginCode', () => {
  it.each<[string, string | undefined, string]>([
    ['a valid record', '{"UserInfo":{"loginCode":"U01","siteCode":"S"}}', 'U01'],
    ['no record', undefined, ''],
    ['an empty text', '', ''],
    ['a text that is not JSON', 'not json', ''],
    ['an empty object', '{}', ''],
    ['no login code', '{"UserInfo":{}}', ''],
    ['a login code that is not text', '{"UserInfo":{"loginCode":7}}', ''],
    ['UserInfo that is not an object', '{"UserInfo":"U01"}', ''],
    ['a list', '[1,2]', ''],
  ])('%s gives %j', async (_case, stored, expected) => {
    await startStorage();
    // An undefined row leaves the key absent. The reader turns that into "" as well, and parsing
    // "" throws into its catch.
    if (stored !== undefined) await ZelvoManager.storeValue('commonData', 'userInfo', stored);
    expect(StorageUtil.getUserLoginCode()).toBe(expected);
  });
});
