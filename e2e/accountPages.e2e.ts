/*
 * Drives the app in a browser through its account pages and two routes outside them. The first
 * test signs in through the wizard at '/', and its steps form one chain: each relies on the
 * session, PIN or password that the steps before it left. The other two tests skip the wizard by
 * mounting the app on the harness page, signing in through window.homeShell and opening a route by
 * name. The state that reaches beyond one page is the sample server's password store, which the
 * first test changes and puts back when it ends.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { signInWithWizard, typePin } from './support/wizardSteps';

const USER = 'ANJALI.M';
const PASSWORD = 'Sample@2024';
/**
 * The first test signs in with this after the change, so a change that merely reported success
 * would fail at the second sign-in.
 */
const NEW_PASSWORD = 'Quartz#2025';

/**
 * Expects the PIN page to be the one showing, as it is after a wizard sign-in. The eight digits
 * are one PIN entered twice: 0123 as the choice and 0123 again as the confirmation.
 */
async function setPin(page: Page): Promise<void> {
  await expect(page.getByTestId('pinGeneratorPage')).toBeVisible();
  await typePin(page, '01230123');
  await page.getByTestId('pinSet').click();
  await expect(page.getByTestId('homePage')).toBeAttached();
}

/**
 * Looking inside the mobile app bar keeps the click to one button, because Playwright rejects a
 * click whose locator matches several elements. It needs the home page at phone size.
 */
async function openAccountEntry(page: Page, entry: string): Promise<void> {
  await page.getByTestId('mobileAppBar').getByTestId('accountButton').click();
  await page.getByTestId(entry).click();
}

/** The whole app on the harness page, signed in, showing `route`. */
async function openSignedInRoute(page: Page, route: string): Promise<void> {
  await page.goto('/e2e/harness/index.html');
  // The calls on window.homeShell wait for this text, since before the harness script has run the
  // object may not exist and evaluate would throw.
  await expect(page.getByTestId('harnessReady')).toHaveText('ready');
  await page.evaluate(() => window.homeShell.mount());
  // The credentials travel as an argument because the callback runs in the browser, where this
  // module's constants are out of scope.
  expect(await page.evaluate(([u, p]) => window.homeShell.signIn(u, p), [USER, PASSWORD])).toBe(true);
  await page.evaluate((name) => window.homeShell.openRoute(name, {}), route);
}

test.describe('the account pages', () => {
  test('register cannot pass the unlock page; advanced sign-in, password change and change of site work', async ({
    page,
    servers,
  }) => {
    // The password change lives in the sample server, not in the page, so the reset has to run
    // even when an assertion in between fails. Without it a later sign-in with PASSWORD could be
    // refused.
    try {
      await page.goto('/');
      await signInWithWizard(page, USER, PASSWORD);
      await setPin(page);

      // Reloading drops what the page held in memory, and the app comes back at the PIN page
      // instead of home. That is the locked session the next steps start from.
      await page.reload();
      await expect(page.getByTestId('pinVerifyPage')).toBeVisible();
      await page.getByTestId('loginUsingPassword').click();
      await page.getByTestId('advancedLogin').click();
      await expect(page.getByTestId('advancedLoginPage')).toBeVisible();
      await expect(page.getByTestId('advancedUserField')).toHaveValue(USER);
      await expect(page.getByTestId('advancedUserField')).toBeDisabled();
      await expect(page.getByTestId('advancedDeleteUser')).toBeVisible();

      // a valid-looking register form signs in as nobody: the locked session stays locked
      await page.getByTestId('noAccount').click();
      await expect(page.getByTestId('authLayout')).toBeVisible();
      await page.getByTestId('first_nameField').fill('Mira');
      await page.getByTestId('last_nameField').fill('Okafor');
      await page.getByTestId('emailField').fill('mira@example.com');
      await page.getByTestId('passwordField').fill('Secret9');
      await page.getByTestId('templateSubmit').click();
      await expect(page.getByTestId('emailFieldError')).toHaveText('This email is not registered');
      await expect(page.getByTestId('passwordFieldError')).toHaveText('Password is incorrect');
      // Waiting for the submit to finish gives the next check its meaning: a count of zero would
      // pass at once while a sign-in was still running.
      await expect(page.getByTestId('templateSubmit')).toHaveAttribute('data-loading', 'false');
      await expect(page.getByTestId('homePage')).toHaveCount(0);

      // back returns below the replaced advanced page, to the wizard
      await page.goBack();
      await expect(page.getByTestId('loginWithEmailPage')).toBeVisible();
      await page.getByTestId('advancedLogin').click();
      // The page opened anew must not show a password from earlier, such as the 'Secret9' typed
      // into the register form.
      await expect(page.getByTestId('advancedPasswordField')).toHaveValue('');
      await expect(page.getByTestId('advancedPasswordField')).toHaveAttribute('type', 'password');
      await page.getByTestId('advancedPasswordField').fill(PASSWORD);
      await page.getByTestId('rememberMe').check();
      await page.getByTestId('advancedLoginSubmit').click();
      await expect(page.getByTestId('homePage')).toBeAttached();
      await expect(page.getByTestId('mobileScreen')).toBeVisible();

      await openAccountEntry(page, 'changePasswordEntry');
      // The submit is disabled while the fields are empty. The click further down waits for an
      // enabled button, so it also shows that the three filled fields unlock it.
      await expect(page.getByTestId('changePasswordSubmit')).toBeDisabled();
      await page.getByTestId('oldPasswordField').fill(PASSWORD);
      await page.getByTestId('newPasswordField').fill(NEW_PASSWORD);
      await page.getByTestId('confirmPasswordField').fill(NEW_PASSWORD);
      await page.getByTestId('changePasswordSubmit').click();
      await expect(page.getByTestId('changePasswordResultText')).toHaveText('Password changed successfully');
      await page.getByTestId('changePasswordResultButton').click();
      for (const field of ['oldPasswordField', 'newPasswordField', 'confirmPasswordField']) {
        await expect(page.getByTestId(field)).toHaveValue('');
      }
      // With the new password cleared, the confirmation field is locked again, although it took
      // text a moment earlier.
      await expect(page.getByTestId('confirmPasswordField')).toBeDisabled();
      await page.getByTestId('changePasswordBack').click();

      await openAccountEntry(page, 'logOutEntry');
      await page.getByTestId('dialogOk').click();
      await signInWithWizard(page, USER, NEW_PASSWORD);
      await setPin(page);

      await openAccountEntry(page, 'changeSiteEntry');
      await expect(page.getByTestId('changeSiteRow')).toHaveCount(3);
      // The lower-case search must still find 'Pune' and leave exactly one row, as the click on
      // the row would be rejected with three.
      await page.getByTestId('changeSiteSearch').fill('pune');
      await expect(page.getByTestId('changeSiteRow')).toHaveCount(1);
      await page.getByTestId('changeSiteRow').click();
      await expect(
        page.getByTestId('toast').filter({ hasText: 'Selected: Pune : S0001 - Pune Main Plant' }),
      ).toBeVisible();
      await expect(page.getByTestId('changeSiteDialog')).toHaveCount(0);
    } finally {
      servers.sample.state.passwords.reset();
    }
  });

  test('the application page picks an application, then a site, and home holds that application', async ({
    page,
  }) => {
    // The wait is created before the navigation and awaited later. Created afterwards, it could
    // miss an answer that had already arrived.
    const sitesLoaded = page.waitForResponse((answer) => answer.url().includes('MODEL_NAME=siteDataDM'));
    await openSignedInRoute(page, '/dedadi_application_page');
    await expect(page.getByTestId('applicationCategory')).toHaveCount(3);
    await sitesLoaded;
    await page.getByTestId('openSearch').click();
    await page.getByTestId('searchField').fill('ORDER');
    await expect(page.getByTestId('applicationTile')).toHaveCount(1);
    await page.getByTestId('applicationTile').click();
    await expect(page.getByTestId('defaultSitePage')).toBeVisible();
    await expect(page.getByTestId('siteRow')).toHaveCount(3);
    await page.getByTestId('siteRow').first().click();
    // The typed word was 'ORDER' but the attribute must read 'SALES', so this follows the picked
    // application and not the search text.
    await expect(page.getByTestId('homePage')).toHaveAttribute('data-application', 'SALES');
  });

  test('the template frames take the phone form below 576 wide and scroll on a short phone', async ({
    page,
  }) => {
    // 575 and 576 are the two sides of the breakpoint: 575 gives the phone form and 576 the large
    // one. The height of 420 is what makes the content overflow.
    await page.setViewportSize({ width: 575, height: 420 });
    await openSignedInRoute(page, '/auth/register1');
    const frame = page.getByTestId('authLayout2');
    await expect(frame).toHaveAttribute('data-form', 'phone');
    const scrolls = await frame.evaluate((element) => element.scrollHeight > element.clientHeight);
    expect(scrolls).toBe(true);
    // The open page is resized without a reload, so the frame has to react to the width while it
    // is mounted.
    await page.setViewportSize({ width: 576, height: 800 });
    await expect(frame).toHaveAttribute('data-form', 'large');
    await expect(page.getByTestId('authLayout2Panel')).toBeVisible();
  });
});
