import { downloadFiles } from '../../data/HttpClientConfig';
import { biometrics } from '../../platform/biometrics/biometricsPort';
import { log } from '../../platform/log/log';
import { detach } from '../../platform/log/detach';
import { isUserInfo, userInfoText, type SessionUserInfo, type UserInfo } from '../../models/UserInfo';
import { DataModelService } from '../services/DataModelService';
import { BoxCatalogue, boxesClearedByName, catalogueEntryFor } from './BoxCatalogue';
import type { Box } from '../../zelvo/box/Box';
import { getZelvo } from '../../zelvo/Zelvo';
import { ATTACHMENT_FOLDER } from '../services/attachmentFolder';
import { DEFAULT_USER_IMAGE, userImageFileName } from '../services/ResourceService';
import { PendingTransactions } from './PendingTransactions';
import { PreferenceManager } from './PreferenceManager';
import { SessionKeys } from './SessionKeys';
import { COMMON_DATA_BOX, ZelvoManager } from './ZelvoManager';

export const REGISTRY_BOX = BoxCatalogue.registry.name;
export const USER_INFO_BOX = BoxCatalogue.userInfoBox.name;

function openTextBox(name: string): Promise<Box<string>> {
  return getZelvo().openBox(name, 'string');
}

/** Folders of downloaded documents that belong to the signed-in user. */
export const USER_DOCUMENT_FOLDERS: readonly string[] = ['report', ATTACHMENT_FOLDER];

async function deleteUserFolders(): Promise<void> {
  let files;
  try {
    files = downloadFiles();
  } catch {
    return; // no download folder configured: nothing was downloaded
  }
  for (const folder of USER_DOCUMENT_FOLDERS) await files.deleteFolder(folder);
}

/** The user's picture: the stored path, and the file named after the login code. */
async function deleteUserPicture(): Promise<void> {
  const paths = new Set<string>();
  const stored = await ZelvoManager.getValue(COMMON_DATA_BOX, SessionKeys.userImagePath);
  if (stored !== null && stored !== '' && stored !== DEFAULT_USER_IMAGE) paths.add(stored);
  const named = userImageFileName(PreferenceManager.getCurrentUserId());
  if (named !== null) paths.add(named);
  let files;
  try {
    files = downloadFiles();
  } catch {
    return; // no download folder configured: nothing was downloaded
  }
  for (const path of paths) await files.delete(path);
}

/** Ends the web-view sessions of the stored cookie; fetched when a session ends. Never fails. */
const revokeWebViewSessions = (): Promise<void> =>
  import('./revokeWebViewSessions').then(
    (m) => m.revokeWebViewSessions(),
    () => undefined,
  );

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The session record, the user records, the registry of boxes that delete-user clears, and
 * log-out and delete-user themselves.
 */
export class UserInfoService {
  /**
   * Registers a box name for delete-user, once (the match is exact: case counts). The check
   * and the add run in one synchronous step, so concurrent registrations stay deduplicated.
   */
  static async addDedadiBox(box: string): Promise<void> {
    const registry = await openTextBox(REGISTRY_BOX);
    for (const name of registry.values) if (name === box) return;
    await registry.add(box);
  }

  /**
   * Stores the session after a valid sign-in, each write finished before the next. The
   * signed-in flag comes last, so a failure on the way never leaves a flag without a session.
   */
  static async saveLoginResponse(cookies: string, token: string, userInfo: SessionUserInfo): Promise<void> {
    // the session this one replaces leaves no web-view session behind
    await revokeWebViewSessions();
    await UserInfoService.addDedadiBox(COMMON_DATA_BOX);
    await ZelvoManager.storeValue(COMMON_DATA_BOX, SessionKeys.userInfo, JSON.stringify(userInfo));
    await ZelvoManager.storeValue(COMMON_DATA_BOX, SessionKeys.token, token);
    await ZelvoManager.storeValue(COMMON_DATA_BOX, SessionKeys.cookies, cookies);
    await PreferenceManager.setLoggedInUser(true);
  }

  /** Stores the server address of the session. */
  static saveBaseUrl(address: string): Promise<void> {
    return ZelvoManager.storeValue(COMMON_DATA_BOX, SessionKeys.baseURL, address);
  }

  /**
   * Keeps one user's record under its login code; an empty record stores nothing. The write
   * is not awaited. A record whose login code is not text is refused.
   */
  async saveUserInfo(userInfo: UserInfo): Promise<void> {
    const box = await openTextBox(USER_INFO_BOX);
    if (Object.keys(userInfo).length === 0) return;
    const loginCode = userInfoText(userInfo, 'loginCode');
    if (loginCode === undefined) throw new TypeError('The user record has no login code.');
    detach(box.put(loginCode, JSON.stringify(userInfo)), 'userInfo save');
    log('userInfo saved: ---------------------------------');
  }

  /**
   * The record of the user named by `current_user_id`, or an empty map. A stored text that is
   * not a JSON object fails the call.
   */
  async getUserInfo(): Promise<UserInfo> {
    const box = await openTextBox(USER_INFO_BOX);
    const userId = PreferenceManager.getCurrentUserId();
    if (!box.containsKey(userId)) return {};
    const text = box.get(userId) ?? '';
    if (text === '') return {};
    const decoded: unknown = JSON.parse(text);
    if (!isUserInfo(decoded)) throw new TypeError('The stored user record is not a JSON object.');
    return decoded;
  }

  /**
   * Wipes every user's local data: the pending transactions (every box of theirs), the user's
   * picture, the downloaded data models and their list, the report and attachment files, the
   * record boxes, the registered boxes, the registry, all preferences and protected values.
   * `userInfoBox` and unregistered boxes keep their entries. A failed step does not stop the
   * later ones; true only when every step succeeded.
   */
  async deleteUser(): Promise<boolean> {
    let failed = false;
    const fail = (error: unknown): void => {
      if (!failed) log('exception while deleting data:   ', errorText(error));
      failed = true;
    };
    const step = async (run: () => Promise<void>): Promise<void> => {
      try {
        await run();
      } catch (error) {
        fail(error);
      }
    };
    const recordClears: Promise<void>[] = [];
    await revokeWebViewSessions();
    await step(() => PendingTransactions.deleteAll());
    await step(deleteUserPicture);
    await step(() => new DataModelService().deleteUserDataModels());
    await step(deleteUserFolders);
    await step(async () => {
      // The record boxes, in catalogue order.
      const byName = boxesClearedByName();
      const zelvo = getZelvo();
      for (const entry of byName) {
        const box = await zelvo.openBox(entry.name, entry.valueType);
        // started now, awaited at the end; a failure is caught at once
        recordClears.push(box.clear().then(() => undefined, fail));
      }
      log('zelvo boxes(model) _cleared_______________________________');

      const clearedByName = new Set(byName.map((entry) => entry.name.toLowerCase()));
      const registry = await openTextBox(REGISTRY_BOX);
      for (const name of [...registry.values]) {
        if (clearedByName.has(name.toLowerCase())) continue;
        const box = await zelvo.openBox(name, catalogueEntryFor(name)?.valueType ?? 'string');
        await box.clear();
      }
      await registry.clear();
      log('zelvo boxes(String) _cleared_______________________________');
    });
    await step(async () => {
      await PreferenceManager.clearAll();
      log('sharedPref_cleared_______________________________');
    });
    await Promise.all(recordClears);
    return !failed;
  }

  /**
   * Ends the session: removes the token, cookie, user record and messages of `commonData`,
   * writes the signed-in flag false and removes the PIN and the fingerprint credential, waiting for each. The server address,
   * picture path, current user, site, re-login flag and remembered user code and password stay.
   * Never fails towards its caller.
   */
  static async logOutUser(): Promise<void> {
    const steps: (() => Promise<void>)[] = [
      () => revokeWebViewSessions(),
      () => ZelvoManager.deleteValue(COMMON_DATA_BOX, SessionKeys.token),
      () => ZelvoManager.deleteValue(COMMON_DATA_BOX, SessionKeys.cookies),
      () => ZelvoManager.deleteValue(COMMON_DATA_BOX, SessionKeys.userInfo),
      () => ZelvoManager.deleteValue(COMMON_DATA_BOX, SessionKeys.messages),
      () => PreferenceManager.setLoggedInUser(false),
      () => PreferenceManager.clearUserPin(),
      // the fingerprint credential belongs to this session's user
      () => biometrics().forget(),
    ];
    for (const step of steps) {
      try {
        await step();
      } catch (error) {
        log('Error while calling logout', errorText(error));
      }
    }
  }
}
