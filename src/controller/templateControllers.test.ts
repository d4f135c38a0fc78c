/*
 * Drives the login, forgot-password, reset-password and register controllers without rendering a
 * page. A test puts texts into the fields by name, submits with onLogin, and then reads the
 * outcome from the field messages, the loading flag, the number of login requests and the route
 * stack. Where routes matter, authNavigator sets the starting stack before the controller acts,
 * and stackNames reads the result. The sample server is shared by the tests and answers the
 * sign-ins that pass the form check.
 */
import { describe, expect, it } from 'vitest';
import { sampleClientHooks } from '../../sample-erp/testing/sampleClientHooks';
import { LOGIN_PATH } from '../helpers/services/AuthService';
import { AuthService } from '../helpers/services/AuthService';
import { PreferenceManager } from '../helpers/storage/PreferenceManager';
import { authNavigator, stackNames } from '../providers/authTestbed';
import { RouteNames } from '../routes/routeNames';
import { ForgotPassword2Controller } from './ForgotPassword2Controller';
import { ForgotPasswordController } from './ForgotPasswordController';
import { Login2Controller } from './Login2Controller';
import { Register2Controller } from './Register2Controller';
import { RegisterController } from './RegisterController';
import { ResetPassword2Controller } from './ResetPassword2Controller';
import { ResetPasswordController } from './ResetPasswordController';
import type { TemplateFormController } from './TemplateFormController';

/**
 * Used in two ways: controllers and AuthService sign in against this sample server, and
 * loginRequests reads its hit counter.
 */
const sample = sampleClientHooks();

/**
 * Overwrites just the named fields; the others keep their text, which the resubmit test relies on.
 * An unknown name throws, so a misspelt field fails the test instead of leaving the form silently
 * unfilled.
 */
function fill(controller: TemplateFormController, texts: Readonly<Record<string, string>>): void {
  for (const [name, text] of Object.entries(texts)) {
    const holder = controller.validator.getController(name);
    if (!holder) throw new Error(`no field ${name}`);
    holder.text = text;
  }
}

/**
 * Builds one entry per registered field, with undefined for a field that has no message. The names
 * come from the validator itself, so an unexpected extra message also shows up in a toEqual
 * comparison.
 */
function messages(controller: TemplateFormController): Record<string, string | undefined> {
  return Object.fromEntries(
    [...controller.validator.controllers.keys()].map((n) => [n, controller.validator.messageOf(n)]),
  );
}

/**
 * A function rather than a value, because the count has to be read after the submit. It gives 0
 * when the server has no hooks.
 */
const loginRequests = (): number => sample.erp.state.hooks?.hits(LOGIN_PATH) ?? 0;

describe('the template password pages send nothing', () => {
  // Each row holds a factory, the messages of an empty submit and texts that must pass. The reset
  // rows try both ends of the accepted length: 6 letters in one field and 10 in the other, then
  // the other way round.
  const pages = [
    [
      'ForgotPassword',
      () => new ForgotPasswordController(),
      { email: 'Email is required' },
      { email: 'x@@y' },
    ],
    [
      'ForgotPassword2',
      () => new ForgotPassword2Controller(),
      { email: 'Email is required' },
      { email: 'ANJALI.M' },
    ],
    [
      'ResetPassword',
      () => new ResetPasswordController(),
      { password: 'Password is required', confirm_password: 'Confirm password is required' },
      { password: 'abcdef', confirm_password: 'qwertyuiop' },
    ],
    [
      'ResetPassword2',
      () => new ResetPassword2Controller(),
      { password: 'Password is required', confirm_password: 'Confirm password is required' },
      { password: 'abcdefghij', confirm_password: 'abcdef' },
    ],
  ] as const;

  it.each(pages)(
    '%s: an empty form shows its messages; a valid one sends no request and stays',
    async (_name, make, empty, valid) => {
      const navigator = authNavigator(RouteNames.login1);
      const controller = make();
      // The empty submit comes first so that the second one must also clear the messages already
      // showing.
      await controller.onLogin();
      expect(messages(controller)).toEqual(empty);
      fill(controller, valid);
      await controller.onLogin();
      expect(Object.values(messages(controller)).every((m) => m === undefined)).toBe(true);
      // Checked after the submit has settled: a flag left at true would mean the page still counts
      // as busy.
      expect(controller.loading).toBe(false);
      expect(loginRequests()).toBe(0);
      expect(stackNames(navigator)).toEqual([RouteNames.login1]);
    },
  );

  it('the reset pages start with the password hidden and the confirm text shown; the eyes swap them', () => {
    const controller = new ResetPasswordController();
    // The two flags have opposite senses: showPassword false means hidden, while
    // confirmPasswordHidden false means visible. One toggle of each gives [true, true], so the
    // password is now shown and the confirm text hidden.
    expect([controller.showPassword, controller.confirmPasswordHidden]).toEqual([false, false]);
    controller.onChangeShowPassword();
    controller.onResetPasswordPassword();
    expect([controller.showPassword, controller.confirmPasswordHidden]).toEqual([true, true]);
  });

  it.each([
    [new ForgotPasswordController(), [RouteNames.login1]],
    [new ForgotPassword2Controller(), [RouteNames.login1, RouteNames.login1]],
  ])('"Back to login" opens Login2 only on the second frame', (controller, stack) => {
    // The controllers in the table are built before this navigator exists, so gotoLogIn has to
    // find the navigator when it is called, not in the constructor. The first frame leaves the
    // stack at one entry; the second pushes another login1 on top instead of replacing the page.
    const navigator = authNavigator(RouteNames.login1);
    controller.gotoLogIn();
    expect(stackNames(navigator)).toEqual(stack);
  });
});

describe('Login2Controller', () => {
  // The lengths lie just outside the accepted range of 6 to 10: 5 gets the "Longer" message and 11
  // the "Lesser" one. The email is filled in so that only the password can stop the submit.
  it.each([
    ['5 characters', 'abcde', 'Longer than 6 characters'],
    ['11 characters', 'abcdefghijk', 'Lesser than 10 characters'],
  ])('a password of %s sends nothing', async (_case, password, message) => {
    const controller = new Login2Controller();
    fill(controller, { email: 'ANJALI.M', password });
    await controller.onLogin();
    expect(messages(controller)).toEqual({ email: undefined, password: message });
    expect(loginRequests()).toBe(0);
  });

  it('starts empty (no demo values) and an immediate Login shows both required messages', async () => {
    const controller = new Login2Controller();
    expect([controller.emailController.text, controller.passwordController.text]).toEqual(['', '']);
    await controller.onLogin();
    expect(messages(controller)).toEqual({ email: 'Email is required', password: 'Password is required' });
  });

  it('a refusal puts both messages under their fields; the next submit validates afresh', async () => {
    const navigator = authNavigator(RouteNames.login1);
    const controller = new Login2Controller();
    // The password has 8 characters and so passes the length check; the messages that follow
    // therefore come from the refused sign-in, not from the form rules.
    fill(controller, { email: 'someone@example.com', password: 'Wrong#12' });
    await controller.onLogin();
    expect(messages(controller)).toEqual({
      email: 'This email is not registered',
      password: 'Password is incorrect',
    });
    expect(controller.loading).toBe(false);
    // Only the password changes. The email keeps its text, so its message going back to undefined
    // shows that the refusal was dropped, and the 3 letters now fail the length rule.
    fill(controller, { password: 'abc' });
    await controller.onLogin();
    expect(messages(controller)).toEqual({ email: undefined, password: 'Longer than 6 characters' });
    expect(stackNames(navigator)).toEqual([RouteNames.login1]);
  });

  it.each([
    ['no PIN goes to PIN creation', undefined, RouteNames.pinGenerator],
    ['a stored PIN goes home', '1234', RouteNames.dedadiHomepage],
  ])('a valid sign-in replaces the whole stack: %s', async (_case, pin, next) => {
    const navigator = authNavigator(RouteNames.login1);
    // a PIN survives only a sign-in as the same user
    await new AuthService().authenticateUserByLogin('Demo#5678', 'RAFAEL.G');
    // Stored after the first sign-in, so that the sign-in under test is a repeat by the same user
    // and keeps the PIN. The row with undefined leaves none stored.
    if (pin) await PreferenceManager.setUserPin(pin);
    const controller = new Login2Controller();
    fill(controller, { email: 'RAFAEL.G', password: 'Demo#5678' });
    await controller.onLogin();
    // A single entry means login1 is gone as well, so going back cannot return to the login page.
    expect(stackNames(navigator)).toEqual([next]);
  });
});

describe('the register pages', () => {
  const form = { email: 'mira@example.com', first_name: 'Mira', last_name: 'Okafor', password: 'Secret9' };

  it('all four fields are required, in their order', async () => {
    const controller = new RegisterController();
    await controller.onLogin();
    expect(messages(controller)).toEqual({
      email: 'Email is required',
      first_name: 'First Name is required',
      last_name: 'Last Name is required',
      password: 'Password is required',
    });
  });

  it.each([
    ['RegisterPage', () => new RegisterController()],
    ['Register2', () => new Register2Controller()],
  ])('%s: a refused sign-in on a locked session never opens home', async (_name, make) => {
    // a stored session with the signed-in flag, locked behind the unlock page
    await new AuthService().authenticateUserByLogin('Sample@2024', 'ANJALI.M');
    // A precondition of this test: the signed-in flag is already true before the submit. A
    // controller that looked at this flag instead of the result of its own sign-in would open home
    // here.
    expect(PreferenceManager.getLoggedInUser()).toBe(true);
    const navigator = authNavigator(RouteNames.pinVerify);
    // Builds the stack pinVerify, loginWithEmailPage, register, which is the way to the register
    // page from a locked session.
    void navigator.pushNamed(RouteNames.loginWithEmailPage, { from: 'Authenticate' });
    void navigator.pushNamed(RouteNames.register);
    const controller = make();
    fill(controller, form);
    await controller.onLogin();
    expect(messages(controller)).toMatchObject({
      email: 'This email is not registered',
      password: 'Password is incorrect',
    });
    // Home must be nowhere in the stack, not merely absent from the top, and the register page
    // must still be the one showing.
    expect(stackNames(navigator)).not.toContain(RouteNames.dedadiHomepage);
    expect(stackNames(navigator).at(-1)).toBe(RouteNames.register);
  });

  it('a valid sign-in leaves for PIN creation, alone on the stack', async () => {
    const navigator = authNavigator(RouteNames.loginWithEmailPage);
    void navigator.pushNamed(RouteNames.register);
    const controller = new RegisterController();
    // Replaces the refused email and password with an account the server accepts; the two names
    // stay, since they are required too.
    fill(controller, { ...form, email: 'RAFAEL.G', password: 'Demo#5678' });
    await controller.onLogin();
    expect(stackNames(navigator)).toEqual([RouteNames.pinGenerator]);
  });
});
