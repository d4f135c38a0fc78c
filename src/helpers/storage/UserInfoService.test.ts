/*
 * Checks how the session record is stored, wiped by delete-user and ended by sign-out, against a
 * storage testbed whose disk, preferences and protected values can be inspected and made to fail.
 * Each test opens its own storage first, then fills it through the real services, so what is
 * asserted has passed through the same routing as in use. The fixtures build on each other: the
 * delete-user one starts from a signed-in session and adds record, registered and list boxes. Some
 * tests reopen storage from the same testbed to prove that a result was persisted rather than
 * merely held in memory.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageDetailsModel } from '../../models/zelvo_models/PageDetailsModel';
import { FieldDataOffline } from '../../models/zelvo_models/FieldDataOffline';
import { SavedDataModel } from '../../models/zelvo_models/SavedDataModel';
import { SavedPageListModel } from '../../models/zelvo_models/SavedPageListModel';
import { SavedPageModel } from '../../models/zelvo_models/SavedPageModel';
import type { MemoryFileOperation } from '../../platform/files/MemoryFileSystem';
import { getZelvo } from '../../zelvo/Zelvo';
import { CommonService } from '../../utils/CommonService';
import { PreferenceManager } from './PreferenceManager';
import {
  boxFileTexts,
  restartStorage,
  startStorage,
  stopStorage,
  type StorageTestbed,
} from './storageTestbed';
import { REGISTRY_BOX, UserInfoService } from './UserInfoService';
import { PendingTransactions } from './PendingTransactions';
import { configureHttpClient, resetHttpClientConfig } from '../../data/HttpClientConfig';
import { MemoryDownloadFiles } from '../../platform/download/MemoryDownloadFiles';
import { ZelvoManager } from './ZelvoManager';

const TOKEN = 'tok-5c1e9a77';
const COOKIE = 'JSESSIONID=ab12cd34; Path=/vuver; HttpOnly';
/**
 * Holds the bare session value from inside the cookie, not the whole cookie text, so a log line
 * that quotes just that part is caught too.
 */
const SECRETS = [TOKEN, 'ab12cd34', '0123', 'pw-remembered'];

/** Everything the developer log was given, as one text. */
function loggedText(lines: { mock: { calls: unknown[][] } }): string {
  // Arguments of one call are joined by a space and calls by a newline, which lets a test search
  // the whole log with a single `toContain`.
  return lines.mock.calls.map((call) => call.map((part) => String(part)).join(' ')).join('\n');
}

/**
 * The outer object is the shape a login response hands over, while `saveUserInfo` takes the inner
 * record. The `loginCode` U01 must equal the `current_user_id` that `signedIn` sets, or
 * `getUserInfo` would not find the record.
 */
const USER_INFO = { UserInfo: { loginCode: 'U01', siteCode: 'S01', designation: 'Clerk', deptCode: 'D1' } };

afterEach(() => {
  // Runs after a failed test as well, so open storage and a silenced `console.log` never carry
  // over into the next test.
  stopStorage();
  vi.restoreAllMocks();
});

async function registryNames(): Promise<string[]> {
  return [...(await getZelvo().openBox(REGISTRY_BOX, 'string')).values];
}

/** A signed-in session with caches, records, preferences and secrets. */
async function signedIn(): Promise<void> {
  await UserInfoService.saveBaseUrl('https://erp.example:8443');
  await new UserInfoService().saveUserInfo(USER_INFO.UserInfo);
  await PreferenceManager.setString('current_user_id', 'U01');
  await UserInfoService.saveLoginResponse(COOKIE, TOKEN, USER_INFO);
  // The PIN starts with 0 on purpose: it is kept as text, and a number would lose that digit.
  await PreferenceManager.setUserPin('0123');
  await PreferenceManager.setString('email', 'U01');
  // `setString` chooses the store by key: `password` is a protected key and lands in protected
  // storage, while `email` just above goes to the plain preferences. The sign-out test relies on
  // this split.
  await PreferenceManager.setString('password', 'pw-remembered');
  await PreferenceManager.setReLogin(true);
}

/** The fixture of delete-user: registered boxes, record boxes and an unregistered box. */
async function deleteUserFixture(): Promise<void> {
  await signedIn();
  const zelvo = getZelvo();
  await ZelvoManager.storeValue('objItemChangeBox', 'genmst', '{}');
  // Registering the name is a separate step from storing the value; the registry is how
  // delete-user learns of a box that it does not know by name.
  await UserInfoService.addDedadiBox('objItemChangeBox');
  // a registry that also names a record box: that box is cleared once, by name
  await UserInfoService.addDedadiBox('pageDetailsBox');
  await (
    await zelvo.openBox('pageDetailsBox', PageDetailsModel)
  ).put('list_page_genmst', new PageDetailsModel('1', '{}'));
  const saved = await zelvo.openBox('savedDataModelBox', SavedDataModel);
  // T1 gets a header but no page-entry or rows box. `PendingTransactions` reads such a header as a
  // transaction with no pages, so the wipe also covers a header that stands alone.
  await saved.put('T1', new SavedDataModel('genmst', 'Master', '2024-01-01 10:00:00.000', 'Pending', 'T1'));
  // the previous user's site and application lists and the data-model list go by name
  await ZelvoManager.storeValue('defaultSiteListBox', 'defaultSitePage', '{}');
  await ZelvoManager.storeValue('dedadiApplicationPageBox', 'dedadiApplicationPage', '{}');
  await ZelvoManager.storeValue('dedadiApplicationPageApplDetail', 'dedadiApplicationPageApplDetail', '{}');
  await ZelvoManager.storeValue('downloadDataModelListBox', 'list', '[]');
}

async function boxLength(name: string): Promise<number> {
  const zelvo = getZelvo();
  // A box that is already open is reused as it is, because it may have been opened with a model
  // type, as `pageDetailsBox` is in the fixture. Only the length is read, so the value type does
  // not affect the result.
  const box = zelvo.isBoxOpen(name) ? zelvo.box(name) : await zelvo.openBox(name, 'string');
  return box.length;
}

describe('UserInfoService.addDedadiBox', () => {
  it('deduplicates concurrent registrations; names that differ in case are two', async () => {
    await startStorage();
    // All four calls start before any has finished, so a registration that read the list and then
    // wrote without waiting its turn could add the same name twice. Two names remain, in the order
    // of their first call.
    await Promise.all([
      UserInfoService.addDedadiBox('popHelpInfoAllBox'),
      UserInfoService.addDedadiBox('popHelpInfoAllBox'),
      UserInfoService.addDedadiBox('PopHelpInfoAllBox'),
      UserInfoService.addDedadiBox('popHelpInfoAllBox'),
    ]);
    expect(await registryNames()).toEqual(['popHelpInfoAllBox', 'PopHelpInfoAllBox']);
  });
});

describe('UserInfoService session record', () => {
  it('stores the session: token and cookie in protected storage only, flag set last', async () => {
    const testbed = await startStorage();
    await signedIn();
    expect(PreferenceManager.getLoggedInUser()).toBe(true);
    // The caller names the `commonData` box, yet the value comes from protected storage; the file
    // checks below prove that the box itself does not hold it.
    expect(await ZelvoManager.getValue('commonData', 'token')).toBe(TOKEN);
    expect(await ZelvoManager.getValue('commonData', 'cookies')).toBe(COOKIE);
    expect(JSON.parse((await ZelvoManager.getValue('commonData', 'userInfo')) ?? '')).toEqual(USER_INFO);
    // `userInfoBox` was written as well but is not registered, which is why its record outlives
    // delete-user.
    expect(await registryNames()).toEqual(['commonData']);

    // Preferences answer reads from memory and persist afterwards. Without this wait the checks
    // below could inspect the backend before a leaked secret had reached it, and pass for the
    // wrong reason.
    await PreferenceManager.whenFlushed();
    for (const [path, text] of boxFileTexts(testbed.disk)) {
      expect(text, path).not.toContain(TOKEN);
      expect(text, path).not.toContain('JSESSIONID');
    }
    const preferenceTexts = [...testbed.preferences.data.values()].join('\n');
    expect(preferenceTexts).not.toContain(TOKEN);
    expect(preferenceTexts).not.toContain('JSESSIONID');
  });

  it('a secret write that fails leaves the signed-in flag unset', async () => {
    const testbed = await startStorage();
    // The next write to protected storage fails, so the login response is rejected before the
    // signed-in flag is written. Setting the flag earlier would leave a session marked as signed
    // in without its token or cookie.
    testbed.secrets.failNextWrites(1);
    await expect(UserInfoService.saveLoginResponse(COOKIE, TOKEN, USER_INFO)).rejects.toThrow();
    expect(PreferenceManager.getLoggedInUser()).toBe(false);
  });

  it('getUserInfo reads the record of the current user', async () => {
    await startStorage();
    const service = new UserInfoService();
    expect(await service.getUserInfo()).toEqual({});
    await service.saveUserInfo(USER_INFO.UserInfo);
    // Still empty although the record is stored: it is filed under its login code U01, and no
    // current user id is set yet to look it up by.
    expect(await service.getUserInfo()).toEqual({});
    await PreferenceManager.setString('current_user_id', 'U01');
    expect(await service.getUserInfo()).toEqual(USER_INFO.UserInfo);
  });

  it('getUserInfo lets a stored text that is not a JSON object fail the call', async () => {
    await startStorage();
    await PreferenceManager.setString('current_user_id', 'U02');
    await ZelvoManager.storeValue('userInfoBox', 'U02', 'not json');
    await expect(new UserInfoService().getUserInfo()).rejects.toThrow(SyntaxError);
    // Overwrites the same key with text that parses as JSON but is an array, so the failure moves
    // from the parser's `SyntaxError` to the `TypeError` of the shape check.
    await ZelvoManager.storeValue('userInfoBox', 'U02', '[1]');
    await expect(new UserInfoService().getUserInfo()).rejects.toThrow(TypeError);
  });

  it('saveUserInfo with an empty map stores nothing', async () => {
    await startStorage();
    await new UserInfoService().saveUserInfo({});
    expect(await boxLength('userInfoBox')).toBe(0);
  });
});

describe('UserInfoService.deleteUser', () => {
  it('clears record boxes, registered boxes, registry, preferences and secrets; keeps the rest', async () => {
    const testbed = await startStorage();
    await deleteUserFixture();

    expect(await new UserInfoService().deleteUser()).toBe(true);
    await expectWiped(testbed);
    // the wipe is on disk, not only in memory
    const restarted = await restartStorage(testbed);
    await expectWiped(restarted);
  });

  async function expectWiped(testbed: StorageTestbed): Promise<void> {
    for (const name of [
      'commonData',
      'objItemChangeBox',
      'pageDetailsBox',
      'defaultSiteListBox',
      'dedadiApplicationPageBox',
      'dedadiApplicationPageApplDetail',
      REGISTRY_BOX,
    ]) {
      // A length of 0 holds for an emptied box and for one that did not exist and is opened here,
      // so this proves that no entries are left, not that the file is gone.
      expect(await boxLength(name), name).toBe(0);
    }
    expect((await getZelvo().openBox('savedDataModelBox', SavedDataModel)).length).toBe(0);
    // The one entry is the U01 record saved by `signedIn`; delete-user leaves it in place.
    expect(await boxLength('userInfoBox')).toBe(1);
    expect(await boxLength('downloadDataModelListBox')).toBe(0);
    // Looks at the backend's own data rather than the in-memory copy, and without a flush, so
    // `deleteUser` must itself have waited for the clear to persist.
    expect(testbed.preferences.data.size).toBe(0);
    expect(testbed.secrets.data.size).toBe(0);
    expect(PreferenceManager.getUserPin()).toBeUndefined();
    expect(await ZelvoManager.getValue('commonData', 'token')).toBeNull();
  }

  // Paths are in lower case because that is how box files are named on disk, whatever the case of
  // the box name. The last column tells whether the preferences must still end up empty after the
  // failure.
  it.each<[string, MemoryFileOperation, string, boolean]>([
    ['a record box', 'truncate', 'pagedetailsbox.zelvo', true],
    ['a registered box', 'truncate', 'objitemchangebox.zelvo', true],
  ])(
    'a failing clear of %s gives false, with no unhandled rejection',
    async (_what, operation, path, laterStepsRun) => {
      const testbed = await startStorage();
      await deleteUserFixture();
      testbed.disk.failNext(operation, { pathEndsWith: path });
      // Installed after the fixture, so the captured text comes from `deleteUser` alone and not
      // from the sign-in steps before it.
      const lines = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      expect(await new UserInfoService().deleteUser()).toBe(false);
      const logged = loggedText(lines);
      expect(logged).toContain(path);
      for (const secret of SECRETS) expect(logged).not.toContain(secret);
      // a failed step stops none of the later ones
      expect(testbed.preferences.data.size === 0).toBe(laterStepsRun);
    },
  );

  it("deletes every pending transaction's page-entry and rows boxes from disk first", async () => {
    const testbed = await startStorage();
    await deleteUserFixture();
    const zelvo = getZelvo();
    const saved = await zelvo.openBox('savedDataModelBox', SavedDataModel);
    // The header is put directly instead of through `PendingTransactions.save`, so no box name is
    // recorded in the index. The boxes can then be found only by going from the header to its page
    // entries and on to their rows boxes.
    await saved.put(
      'pos_mobile_7',
      new SavedDataModel(
        'pos_mobile',
        'Point Of Sales',
        '2024-01-01 10:00:00.000',
        'Pending',
        'pos_mobile_7',
      ),
    );
    // The name is `<objName>_<tranId>`: `pos_mobile` and `pos_mobile_7` give
    // `pos_mobile_pos_mobile_7`. Rows boxes use `<pageNo>_<tranId>`, such as `1_pos_mobile_7`.
    const pages = await zelvo.openBox('pos_mobile_pos_mobile_7', SavedPageModel);
    await pages.add(new SavedPageModel('1', 'pos_mobile_7'));
    await pages.add(new SavedPageModel('2', 'pos_mobile_7'));
    for (const pageNo of ['1', '2']) {
      const rows = await zelvo.openBox(`${pageNo}_pos_mobile_7`, SavedPageListModel);
      await rows.add(new SavedPageListModel(pageNo, [new FieldDataOffline('qty', 'Qty', '2', '2')]));
    }
    const before = [...boxFileTexts(testbed.disk).keys()].filter((p) => p.includes('pos_mobile_7'));
    // One page-entry file and two rows files. Without this check the later `boxExists` assertions
    // would also pass if the boxes had never been written.
    expect(before).toHaveLength(3);

    expect(await new UserInfoService().deleteUser()).toBe(true);
    for (const name of ['pos_mobile_pos_mobile_7', '1_pos_mobile_7', '2_pos_mobile_7']) {
      expect(await zelvo.boxExists(name), name).toBe(false);
    }
    expect(saved.length).toBe(0);
  });

  it("deletes the user's picture, the downloaded data models with their list, and a failed save's boxes", async () => {
    const testbed = await startStorage();
    await deleteUserFixture();
    const downloads = new MemoryDownloadFiles();
    configureHttpClient({ downloads });
    try {
      const file = new TextEncoder().encode('[{"cust_code":"C1"}]');
      // `customers.json` matches the file name in the stored data-model list and must go;
      // `keep.json` sits in the same folder but is not listed, so it must stay.
      for (const path of ['U01.png', 'zovezar_dedadi/customers.json', 'zovezar_dedadi/keep.json'])
        await downloads.write(path, file);
      // The picture's path is itself kept in a box that delete-user empties, so it has to be read
      // before that box is cleared.
      await ZelvoManager.storeValue('commonData', 'userImagePath', 'U01.png');
      await ZelvoManager.storeValue(
        'downloadDataModelListBox',
        'userDataModels',
        JSON.stringify({
          Response: {
            status: 'success',
            results: { data_model: [{ data_model: 'customerDM', file_path: '/dm/customers.json' }] },
          },
        }),
      );
      // a save whose header write failed leaves its page entry and row behind
      testbed.disk.failNext('write', { pathEndsWith: 'saveddatamodelbox.zelvo' });
      // `save` records both box names in the index before it adds the page entry and the row, and
      // writes the header last. When the header write fails, the index is the only trace that
      // leads to `pos_mobile_pos_mobile_8` and `1_pos_mobile_8`.
      const save = { pageNo: '1', objName: 'pos_mobile', objTitle: 'P', tranId: 'pos_mobile_8' };
      await expect(
        PendingTransactions.save([new FieldDataOffline('a', 'a', 'x', 'x')], save),
      ).rejects.toThrow();

      expect(await new UserInfoService().deleteUser()).toBe(true);
      expect(await downloads.exists('U01.png')).toBe(false);
      expect(await downloads.exists('zovezar_dedadi/customers.json')).toBe(false);
      expect(await downloads.exists('zovezar_dedadi/keep.json')).toBe(true);
      expect(await ZelvoManager.getValue('downloadDataModelListBox', 'userDataModels')).toBeNull();
      for (const name of ['1_pos_mobile_8', 'pos_mobile_pos_mobile_8'])
        expect(await getZelvo().boxExists(name), name).toBe(false);
    } finally {
      // The HTTP client configuration is shared by the module and `afterEach` does not touch it,
      // so it is reset here even when an assertion fails.
      resetHttpClientConfig();
    }
  });

  it('a preference clear that fails gives false', async () => {
    const testbed = await startStorage();
    await deleteUserFixture();
    // The failure is placed in protected storage. `clearAll` clears both stores and rejects when
    // either reports that its clear did not persist, and `deleteUser` turns that into false.
    testbed.secrets.failNextWrites(1);
    expect(await new UserInfoService().deleteUser()).toBe(false);
  });
});

describe('UserInfoService.logOutUser', () => {
  it('ends the session; the next start goes to sign-in with address and user code kept', async () => {
    const testbed = await startStorage();
    await signedIn();
    await ZelvoManager.storeValue('commonData', 'messages', 'm');
    await UserInfoService.logOutUser();

    // Reopening storage makes the checks below describe what the next start of the app would find,
    // not what memory still holds.
    const restarted = await restartStorage(testbed);
    expect(await new CommonService().isSessionPresent()).toBe(false);
    expect(PreferenceManager.getLoggedInUser()).toBe(false);
    expect(await ZelvoManager.getValue('commonData', 'baseURL')).toBe('https://erp.example:8443');
    expect(PreferenceManager.getCurrentUserId()).toBe('U01');
    expect(PreferenceManager.getString('email')).toBe('U01');
    expect(PreferenceManager.getString('password')).toBe('pw-remembered');
    expect(PreferenceManager.getReLogin()).toBe(true);
    for (const key of ['token', 'cookies', 'userInfo', 'messages']) {
      expect(await ZelvoManager.getValue('commonData', key), key).toBeNull();
    }
    expect(PreferenceManager.getUserPin()).toBeUndefined();
    // Token, cookie and PIN have left protected storage, while the remembered password stays for
    // the next sign-in.
    expect([...restarted.secrets.data.keys()]).toEqual(['password']);
  });

  it('never fails towards its caller and still runs every step', async () => {
    const testbed = await startStorage();
    await signedIn();
    // One failing write to protected storage must neither reach the caller nor keep the signed-in
    // flag and the cookie from being cleared, as the last assertions check.
    testbed.secrets.failNextWrites(1);
    const lines = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(UserInfoService.logOutUser()).resolves.toBeUndefined();
    // the failure is logged, and no secret of the session with it
    expect(lines).toHaveBeenCalled();
    for (const secret of SECRETS) expect(loggedText(lines)).not.toContain(secret);
    expect(PreferenceManager.getLoggedInUser()).toBe(false);
    expect(await ZelvoManager.getValue('commonData', 'cookies')).toBeNull();
  });
});
