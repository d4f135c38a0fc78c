/*
 * Runs log-out against started test storage and checks both the order of its steps and what is
 * left of the session when the last step begins. Before each test, storage is started and seeded
 * with a signed-in session. The steps passed to the service write their names into one shared
 * list, while the clearing step also calls the stored clear itself, so the test sees order and
 * effect together.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startStorage, stopStorage } from '../storage/storageTestbed';
import { PreferenceManager } from '../storage/PreferenceManager';
import { UserInfoService } from '../storage/UserInfoService';
import { SessionKeys } from '../storage/SessionKeys';
import { COMMON_DATA_BOX, ZelvoManager } from '../storage/ZelvoManager';
import { setLogEnabled } from '../../platform/log/log';
import { LogOutService } from './LogOutService';

async function seedSession(): Promise<void> {
  await UserInfoService.saveLoginResponse('JSESSIONID=abc', 'tok-1', { UserInfo: { loginCode: 'U01' } });
  await PreferenceManager.setUserPin('0123');
  await ZelvoManager.storeValue(COMMON_DATA_BOX, SessionKeys.userImagePath, 'U01.png');
}

/** What is left of the session at the very moment it is looked at. */
function sessionState(): Record<string, unknown> {
  // Reads without awaiting, because replaceStack is a synchronous step and logOut waits for
  // nothing it might start.
  return {
    token: ZelvoManager.getStringValue(COMMON_DATA_BOX, SessionKeys.token),
    cookies: ZelvoManager.getStringValue(COMMON_DATA_BOX, SessionKeys.cookies),
    userInfo: ZelvoManager.getStringValue(COMMON_DATA_BOX, SessionKeys.userInfo),
    loggedIn: PreferenceManager.getLoggedInUser(),
    pin: PreferenceManager.getUserPin(),
  };
}

beforeEach(async () => {
  setLogEnabled(false);
  await startStorage();
  // The seed writes through the storage started on the line above, so the two cannot be swapped.
  await seedSession();
});
afterEach(() => {
  stopStorage();
  setLogEnabled(true);
});

describe('LogOutService.logOut', () => {
  it('resets the shell, finishes every clear, and only then replaces the stack', async () => {
    const calls: string[] = [];
    let atReplace: Record<string, unknown> | undefined;
    await new LogOutService({
      resetRecords: () => calls.push('resetRecords'),
      logOutUser: async () => {
        calls.push('logOutUser');
        await UserInfoService.logOutUser();
        // Pushed only after the clear has resolved; if logOut did not await this step,
        // "replaceStack" would land in the list before it.
        calls.push('logOutUser done');
      },
      replaceStack: (name) => {
        calls.push(`replaceStack ${name}`);
        // Looking after logOut returned would also accept a clear that finished too late, so the
        // state is taken inside the step.
        atReplace = sessionState();
      },
    }).logOut();

    expect(calls).toEqual([
      'resetRecords',
      'logOutUser',
      'logOutUser done',
      'replaceStack /auth/login_with_email_page',
    ]);
    expect(atReplace).toEqual({
      token: null,
      cookies: null,
      userInfo: null,
      loggedIn: false,
      pin: undefined,
    });
    // the server address and the picture path stay for the next sign-in
    expect(await ZelvoManager.getValue(COMMON_DATA_BOX, SessionKeys.userImagePath)).toBe('U01.png');
  });
});
