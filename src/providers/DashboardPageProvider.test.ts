/*
 * Checks that reading the dashboard's user details ends in one settled state, whatever the store
 * gives back. The cases hand the provider an in-memory session and compare the user fields, the
 * loading flags and the number of notifications.
 */
import { describe, expect, it, vi } from 'vitest';
import { DashboardPageProvider, type DashboardSession } from './DashboardPageProvider';

/**
 * Answers with the same user record text whatever box and key are asked for. The overrides are
 * spread last, so a case can replace one method, as the failing store does.
 */
function session(userInfo: string | null, overrides: Partial<DashboardSession> = {}): DashboardSession {
  return {
    getUserLoginCode: () => 'U01',
    getStringValue: (_box, key) => (key === 'userImagePath' ? 'U01.png' : null),
    getValue: async () => userInfo,
    ...overrides,
  };
}

describe('DashboardPageProvider.fetchUserInfo', () => {
  it.each([
    ['no stored record', session(null), ['NA', 'NA', 'NA']],
    ['a record without UserInfo', session('{"x":1}'), ['NA', 'NA', 'NA']],
    [
      'U01, Manager and no deptCode',
      session(JSON.stringify({ UserInfo: { loginCode: 'U01', designation: 'Manager' } })),
      ['U01', 'Manager', 'NA'],
    ],
    ['an entry as a number', session(JSON.stringify({ UserInfo: { loginCode: 7 } })), ['NA', 'NA', 'NA']],
    ['malformed JSON', session('{"UserInfo":'), ['NA', 'NA', 'NA']],
    [
      'a store that fails',
      session(null, { getValue: () => Promise.reject(new Error('disk')) }),
      ['NA', 'NA', 'NA'],
    ],
  ])('with %s shows %j, stops loading and notifies once', async (_case, source, fields) => {
    const dashboard = new DashboardPageProvider(source);
    const heard = vi.fn();
    dashboard.addListener(heard);
    const reading = dashboard.fetchUserInfo();
    // Checked before the await: the provider sets the flag synchronously, ahead of its first
    // asynchronous read.
    expect(dashboard.isLoading).toBe(true);
    await reading;
    expect([dashboard.loginCode, dashboard.designation, dashboard.deptCode]).toEqual(fields);
    expect([dashboard.isLoading, dashboard.isLoaded]).toEqual([false, true]);
    // The start of loading is not announced, so the single call is the one from the end.
    expect(heard).toHaveBeenCalledOnce();
  });

  it('keeps the picture path and the login code for the picture check', async () => {
    const dashboard = new DashboardPageProvider(session(null));
    await dashboard.fetchUserInfo();
    expect([dashboard.imagePath, dashboard.currentLoginCode]).toEqual(['U01.png', 'U01']);
  });
});
