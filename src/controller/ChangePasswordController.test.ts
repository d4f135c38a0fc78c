/*
 * Tests the change-password page controller at two levels: against a stub that returns a fixed
 * answer, and through the real service against the sample server. The stub tests settle which
 * answers open a dialog, what "OK" does and what happens when the page closes early. The request
 * tests sign in first, because the user code and token sent with the change come from the stored
 * session. They share the sample server's password state, so a test that changes a password has to
 * put it back.
 */
import { describe, expect, it, vi } from 'vitest';
import { CHANGE_PASSWORD_PATH } from '../../sample-erp/routes/passwordRoutes';
import { sampleClientHooks } from '../../sample-erp/testing/sampleClientHooks';
import { AuthService } from '../helpers/services/AuthService';
import { ChangePasswordServices, NO_ANSWER } from '../helpers/services/ChangePasswordServices';
import { SessionKeys } from '../helpers/storage/SessionKeys';
import { COMMON_DATA_BOX, ZelvoManager } from '../helpers/storage/ZelvoManager';
import { ChangePasswordController } from './ChangePasswordController';

const sample = sampleClientHooks();

/**
 * With an `answer` the service is a stub that returns it; without one, `undefined` reaches the
 * constructor and its default builds the real service. Each dialog is recorded with its `onOk`
 * instead of being confirmed, so a test decides when the user taps "OK".
 */
function controller(answer?: string) {
  const shown: Array<{ results: string; onOk: () => void }> = [];
  const services = answer === undefined ? undefined : () => ({ changePasswordAuth: async () => answer });
  const page = new ChangePasswordController(
    { showResult: (results, onOk) => shown.push({ results, onOk }) },
    services as (() => ChangePasswordServices) | undefined,
  );
  return { page, shown };
}

/**
 * Goes through `edit`, so the form rules run as they do for typing. Confirm gets the same text as
 * New, which leaves the pair matching.
 */
function fill(page: ChangePasswordController, oldText: string, newText: string): void {
  page.edit('old', oldText);
  page.edit('new', newText);
  page.edit('confirm', newText);
}

describe('ChangePasswordController answers', () => {
  // The last column is the dialog's text, and `null` means no dialog. Only a text in `results`
  // opens one: the error and the success are both shown, while an object in `results` is not.
  it.each([
    ['not JSON', 'response message', null],
    ['no Response', '{"status":"success"}', null],
    ['a results that is not text', '{"Response":{"status":"success","results":{"a":1}}}', null],
    [
      'an error with a text',
      '{"Response":{"status":"error","results":"Old password is incorrect"}}',
      'Old password is incorrect',
    ],
    ['a success with a text', '{"Response":{"status":"success","results":"Done"}}', 'Done'],
  ])('%s', async (_case, answer, dialog) => {
    const { page, shown } = controller(answer);
    fill(page, 'a', 'Secret#9');
    await page.change();
    expect(shown.map((entry) => entry.results)).toEqual(dialog === null ? [] : [dialog]);
    // the fields stay as typed until "OK"
    expect(page.newPasswordController.text).toBe('Secret#9');
  });

  it('"OK" clears all three fields and disables Confirm and Change', async () => {
    const { page, shown } = controller('{"Response":{"results":"Done"}}');
    fill(page, 'a', 'Secret#9');
    expect(page.form.isConfirmPasswordValid).toBe(true);
    await page.change();
    // Taps "OK" by hand; the recorded callback leads to the controller's `reset`.
    shown[0].onOk();
    expect([
      page.oldPasswordController.text,
      page.newPasswordController.text,
      page.confirmPasswordController.text,
    ]).toEqual(['', '', '']);
    expect([page.form.isNewPasswordValid, page.form.isConfirmPasswordValid]).toEqual([false, false]);
  });

  it('an answer after the page closed opens no dialog', async () => {
    // The answer is held back so that the page can close while the request is still under way. The
    // promise runs its callback at once, so `release` is the real resolver before it is used.
    let release: (text: string) => void = () => {};
    const held = new Promise<string>((resolve) => (release = resolve));
    const shown: string[] = [];
    const page = new ChangePasswordController(
      { showResult: (text) => shown.push(text) },
      () =>
        ({
          changePasswordAuth: () => held,
        }) as unknown as ChangePasswordServices,
    );
    page.init();
    const change = page.change();
    page.dispose();
    release('{"Response":{"results":"Done"}}');
    // Without this wait the check below would run before the answer was handled, and would pass
    // even if a dialog opened afterwards.
    await change;
    expect(shown).toEqual([]);
  });
});

describe('the change_password request', () => {
  it('carries the six fields in order from the session, and the server then wants the new password', async () => {
    // Signing in stores the user record and token that the request is built from.
    expect(await new AuthService().authenticateUserByLogin('Demo#5678', 'RAFAEL.G')).toEqual([true, '']);
    const { page, shown } = controller();
    fill(page, 'Demo#5678', 'Quartz#2025');
    await page.change();
    // Picked by path, since the transport's list is not limited to this request.
    const request = sample.bed.transport.requests.find(
      (req) => new URL(req.url).pathname === CHANGE_PASSWORD_PATH,
    );
    // Kept as a list of pairs, so the comparison covers the order of the fields as well as their
    // values. With no matching request the list is empty and the comparison fails.
    const fields = [...new URLSearchParams(request?.body ?? '').entries()];
    const token = (await ZelvoManager.getValue(COMMON_DATA_BOX, SessionKeys.token)) ?? '';
    expect(fields).toEqual([
      ['USER_CODE', 'RAFAEL.G'],
      ['OLD_PASS', 'Demo#5678'],
      ['NEW_PASS', 'Quartz#2025'],
      ['TOKEN_ID', token],
      ['DATA_FORMAT', 'json'],
      ['APP_ID', 'DODADOZIDE'],
    ]);
    expect(shown.map((entry) => entry.results)).toEqual(['Password changed successfully']);
    // Signing in again proves that the server really switched passwords: the old one is refused
    // and the new one accepted.
    expect((await new AuthService().authenticateUserByLogin('Demo#5678', 'RAFAEL.G'))[0]).toBe(false);
    expect((await new AuthService().authenticateUserByLogin('Quartz#2025', 'RAFAEL.G'))[0]).toBe(true);
    // Later tests sign in with `Demo#5678`, so the sample server has to get its starting passwords
    // back.
    sample.erp.state.passwords.reset();
  });

  // Both refusals come from the server. `password1A!` differs from the old password and has 11
  // characters, so the page's own length and equality rules let it through.
  it.each([
    ['a wrong old password', 'Wrong#123', 'Quartz#2025', 'Old password is incorrect'],
    [
      'a new one against the guidance',
      'Demo#5678',
      'password1A!',
      'The new password does not meet the password guidance',
    ],
  ])('the server refuses %s with its text', async (_case, oldText, newText, text) => {
    await new AuthService().authenticateUserByLogin('Demo#5678', 'RAFAEL.G');
    const { page, shown } = controller();
    fill(page, oldText, newText);
    await page.change();
    expect(shown.map((entry) => entry.results)).toEqual([text]);
  });

  // Each case signs in fully and then removes one stored value, so the missing value alone
  // accounts for the result.
  it.each([
    ['no user record', async () => ZelvoManager.deleteValue(COMMON_DATA_BOX, SessionKeys.userInfo)],
    ['no token', async () => ZelvoManager.deleteValue(COMMON_DATA_BOX, SessionKeys.token)],
  ])('with %s nothing is sent and nothing shown', async (_case, remove) => {
    await new AuthService().authenticateUserByLogin('Demo#5678', 'RAFAEL.G');
    await remove();
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Counted after the sign-in, so that the sign-in's own traffic does not affect the comparison.
    const before = sample.bed.transport.requests.length;
    expect(await new ChangePasswordServices().changePasswordAuth('Demo#5678', 'Quartz#2025')).toBe(NO_ANSWER);
    expect(sample.bed.transport.requests.length).toBe(before);
    // The service may log why it stopped, but the typed password must not appear in that output.
    expect(JSON.stringify(logged.mock.calls)).not.toContain('Demo#5678');
    logged.mockRestore();
  });
});
