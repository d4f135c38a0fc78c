/*
 * Checks where ZelvoManager puts values, how its reads answer when nothing is there, and the order
 * in which it registers record adapters. The routing tests compare what the manager returns with
 * the raw files, preferences and secrets of the testbed, since a correct read alone would not show
 * where a value lies. The adapter tests use a bare store from initStore instead of the testbed and
 * hand in dummy adapters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryStoreFiles } from '../../platform/files/MemoryStoreFiles';
import { recordTypeOf } from '../../zelvo/registry/RecordType';
import type { TypeAdapter } from '../../zelvo/registry/TypeAdapter';
import { getZelvo, initStore } from '../../zelvo/Zelvo';
import { PreferenceManager } from './PreferenceManager';
import { boxFileTexts, restartStorage, startStorage, stopStorage } from './storageTestbed';
import { RECORD_ADAPTER_ORDER, ZelvoManager } from './ZelvoManager';

afterEach(() => {
  stopStorage();
  vi.restoreAllMocks();
});

describe('ZelvoManager routing of the session secrets', () => {
  // Both parts decide the route: the box must be commonData in any letter case and the key one of
  // the session secrets. The token key in another box stays an ordinary value.
  it.each<[string, string, boolean]>([
    ['commonData', 'token', true],
    ['CommonData', 'cookies', true],
    ['COMMONDATA', 'token', true],
    ['commonData', 'baseURL', false],
    ['otherBox', 'token', false],
  ])('%s / %s goes to protected storage: %s', async (box, key, routed) => {
    const testbed = await startStorage();
    // A distinctive text, such as value-of-token-7f3a, so that finding it in a file can only come
    // from this write.
    const value = `value-of-${key}-7f3a`;
    await ZelvoManager.storeValue(box, key, value);

    expect(await ZelvoManager.getValue(box, key)).toBe(value);
    expect(ZelvoManager.getStringValue(box, key)).toBe(value);
    const inFiles = [...boxFileTexts(testbed.disk).values()].some((text) => text.includes(value));
    expect(inFiles).toBe(!routed);
    // Protected storage keeps the value as JSON text under the bare key, with no box name in it.
    expect(testbed.secrets.data.get(key) === JSON.stringify(value)).toBe(routed);
    expect([...testbed.preferences.data.values()].join()).not.toContain(value);

    // A new start drops what was held in memory, so the value must come back from where it was
    // persisted.
    const restarted = await restartStorage(testbed);
    expect(await ZelvoManager.getValue(box, key)).toBe(value);
    expect(restarted.secrets.data.has(key)).toBe(routed);
  });

  it('clearKeyValue and deleteValue remove a routed key from protected storage', async () => {
    const testbed = await startStorage();
    await ZelvoManager.storeValue('commonData', 'token', 'T');
    await ZelvoManager.storeValue('commonData', 'cookies', 'C');
    // Takes no box name, as it works on commonData, and has to follow the same routing as
    // deleteValue.
    await ZelvoManager.clearKeyValue('token');
    expect(await ZelvoManager.getValue('commonData', 'token')).toBeNull();
    await ZelvoManager.deleteValue('commonData', 'cookies');
    expect(testbed.secrets.data.size).toBe(0);
  });

  it('a routed write that does not persist fails the caller, naming only the key', async () => {
    const testbed = await startStorage();
    testbed.secrets.failNextWrites(1);
    // One promise is checked twice on purpose. Only one write is set to fail, so a second
    // storeValue call would succeed.
    const write = ZelvoManager.storeValue('commonData', 'token', 'secret-token-text');
    await expect(write).rejects.toThrow('"token"');
    await expect(write).rejects.not.toThrow('secret-token-text');
  });
});

describe('ZelvoManager reads and writes', () => {
  it('getValue gives null on an empty box and for an absent key', async () => {
    await startStorage();
    // The box has no entries here; the later read of "b" covers the other case, a filled box
    // without that key.
    expect(await ZelvoManager.getValue('pageInfo', 'a')).toBeNull();
    await ZelvoManager.storeValue('pageInfo', 'a', '{"x":1}');
    expect(await ZelvoManager.getValue('pageInfo', 'b')).toBeNull();
    // Box names match regardless of case, so this reads the entry stored under pageInfo.
    expect(await ZelvoManager.getValue('PAGEINFO', 'a')).toBe('{"x":1}');
  });

  it('getStringValue never opens a box and answers null with one log line', async () => {
    await startStorage();
    const lines = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // A synchronous read cannot wait for a box to open, so a closed box is answered with null and
    // logged.
    expect(ZelvoManager.getStringValue('neverOpened', 'k')).toBeNull();
    expect(getZelvo().isBoxOpen('neverOpened')).toBe(false);
    expect(lines).toHaveBeenCalledWith('Error opening Zelvo box: ', expect.any(String));
  });

  it('commonData is open right after start, so synchronous reads of it work', async () => {
    const testbed = await startStorage();
    await ZelvoManager.storeValue('commonData', 'baseURL', 'https://erp.example:8443');
    // Nothing opens commonData between the restart and the read, so the read succeeds only if
    // starting did.
    await restartStorage(testbed);
    expect(ZelvoManager.getStringValue('commonData', 'baseURL')).toBe('https://erp.example:8443');
  });

  it('clearKeyValue deletes a key of commonData only', async () => {
    await startStorage();
    await ZelvoManager.storeValue('commonData', 'userImagePath', 'p');
    // The same key in a second box shows that the deletion does not reach beyond commonData.
    await ZelvoManager.storeValue('other', 'userImagePath', 'q');
    await ZelvoManager.clearKeyValue('userImagePath');
    expect(await ZelvoManager.getValue('commonData', 'userImagePath')).toBeNull();
    expect(await ZelvoManager.getValue('other', 'userImagePath')).toBe('q');
  });

  it('routed keys need the preferences to be started', async () => {
    await startStorage();
    PreferenceManager.resetForTests();
    await expect(ZelvoManager.getValue('commonData', 'cookies')).rejects.toThrow(
      'Call PreferenceManager.init() to initialize local storage',
    );
    // The same missing start that rejects the asynchronous read gives null here, since
    // getStringValue does not throw.
    expect(ZelvoManager.getStringValue('commonData', 'cookies')).toBeNull();
  });
});

describe('ZelvoManager.registerAdapters', () => {
  class Dummy {
    static readonly typeName = 'Dummy';
  }
  // Only the type id matters in these tests; no record is read or written, so all adapters can
  // share Dummy.
  const adapter = (typeId: number): TypeAdapter<unknown> => ({
    typeId,
    recordType: recordTypeOf(Dummy),
    read: () => new Dummy(),
    write: () => undefined,
  });

  it('registers in the fixed order of type ids whatever order it is handed', () => {
    const store = initStore(new MemoryStoreFiles(), '/h');
    const registered: number[] = [];
    // Bound before the spy replaces the method, so that each recorded call still reaches the real
    // store.
    const original = store.registerAdapter.bind(store);
    vi.spyOn(store, 'registerAdapter').mockImplementation((a, options) => {
      registered.push(a.typeId);
      original(a, options);
    });
    // The spread copies the list first, because reverse works in place and would change the shared
    // constant.
    const shuffled = [...RECORD_ADAPTER_ORDER].reverse().map(adapter);
    new ZelvoManager(shuffled).registerAdapters();
    // Written out instead of taken from RECORD_ADAPTER_ORDER, so a change to that constant fails
    // here. Note that 13 comes before 12.
    expect(registered).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 12, 14, 15, 16, 17]);
  });

  it('a second registration fails on the first adapter with the store error', () => {
    initStore(new MemoryStoreFiles(), '/h');
    const adapters = RECORD_ADAPTER_ORDER.map(adapter);
    new ZelvoManager(adapters).registerAdapters();
    // Registering is not repeatable on one store. Type id 0 is first in the order, so it is the
    // one the error names.
    expect(() => new ZelvoManager(adapters).registerAdapters()).toThrow(
      'There is already a TypeAdapter for typeId 0.',
    );
  });
});
