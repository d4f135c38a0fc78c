import type { Page } from '@playwright/test';
import { expect } from './fixtures';

export const SAMPLE_USER = 'ANJALI.M';
export const SAMPLE_PASSWORD = 'Sample@2024';

/**
 * The whole app on the harness page, signed in against the sample server and on the home page.
 * Gives the page errors seen from then on.
 */
export async function openSignedInHome(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/e2e/harness/index.html');
  await expect(page.getByTestId('harnessReady')).toHaveText('ready');
  expect(await page.evaluate(() => window.homeShell.mount())).toBe('/auth/login_with_email_page');
  expect(await page.evaluate(([u, p]) => window.homeShell.signIn(u, p), [SAMPLE_USER, SAMPLE_PASSWORD])).toBe(
    true,
  );
  await page.evaluate(() => window.homeShell.openHome());
  await expect(page.getByTestId('dashboardName')).toHaveText(`Name: ${SAMPLE_USER}`);
  expect(errors).toEqual([]);
  return errors;
}
