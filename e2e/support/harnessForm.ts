/*
 * Brings the harness page to an open order form for tests that need a form without the whole app,
 * in a fixed order: harness ready, shell mounted, user signed in, form opened in add mode.
 */
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { SAMPLE_PASSWORD, SAMPLE_USER } from './signedInHome';

/** The harness page, signed in, showing page 1 of a new "Point Of Sales" order. */
export async function openPosPage1(page: Page): Promise<void> {
  await page.goto('/e2e/harness/index.html');
  await expect(page.getByTestId('harnessReady')).toHaveText('ready');
  expect(await page.evaluate(() => window.homeShell.mount())).toBe('/auth/login_with_email_page');
  // The function runs in the browser and cannot see the test's constants, so both are passed as
  // one array argument.
  expect(await page.evaluate(([u, p]) => window.homeShell.signIn(u, p), [SAMPLE_USER, SAMPLE_PASSWORD])).toBe(
    true,
  );
  await page.evaluate(() => window.formPage.open('pos_mobile', 'Point Of Sales', '1', 'add'));
  await expect(page.getByTestId('formNextButton')).toBeVisible();
}
