/*
 * Checks that the browser's history matches what the app shows: back closes a pushed page, and an
 * overlay already closed by code takes up no press of its own. Both parts run on one page, so the
 * wizard that the first back returns to is the one the failed sign-in is typed into.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

const USER = 'ANJALI.M';

async function signInWithWrongPassword(page: Page): Promise<void> {
  await page.getByTestId('loginUserField').fill(USER);
  await page.getByTestId('loginNext').click();
  await page.getByTestId('loginPasswordField').fill('not-the-password');
  await page.getByTestId('loginNext').click();
  // The app fills in the server address itself. Waiting for it lets the submit fail on the
  // password and not on an empty server field.
  await expect(page.getByTestId('loginServerField')).not.toHaveValue('');
  await page.getByTestId('loginSubmit').click();
}

test.describe('the browser back button', () => {
  test('pops a pushed page, and after an overlay closed in code leaves the app at the first press', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // a page of the same site before the app, where leaving the app must land
    await page.goto('/app-config.json');
    await page.goto('/');
    const login = page.getByTestId('loginWithEmailPage');
    await expect(login).toBeVisible();

    await page.getByTestId('advancedLogin').click();
    const advanced = page.getByTestId('advancedLoginPage');
    await expect(advanced).toBeVisible();
    await page.goBack();
    await expect(advanced).toHaveCount(0);
    await expect(login).toBeVisible();

    // the sign-in shows its progress overlay and closes it in code
    await signInWithWrongPassword(page);
    await expect(
      page.getByTestId('toast').filter({ hasText: 'Invalid user code or password' }),
    ).toBeVisible();
    await expect(login).toBeVisible();
    // Had the closed overlay left a history entry, this press would be spent on it and the URL
    // would still be the app's.
    await page.goBack();
    await expect(page).toHaveURL(/\/app-config\.json$/);
    expect(errors).toEqual([]);
  });
});
