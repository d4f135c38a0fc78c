/*
 * Checks that a form page's metadata is requested from the server once, even across a browser
 * reload. The test signs in through the session harness, loads the form, reloads, starts the
 * session again and loads the same form.
 */
import type { Page } from '@playwright/test';
import { PAGE_METADATA_PATH } from '../sample-erp/routes/pageMetadataRoutes';
import type { LoadedForm } from './harness/formHarness';
import { expect, test } from './support/fixtures';

async function openSession(page: Page, erpUrl: string): Promise<void> {
  await page.goto('/e2e/harness/');
  await expect(page.getByTestId('harnessReady')).toHaveText('ready');
  expect(await page.evaluate((url) => window.sessionHarness.start(url), erpUrl)).toBe('web');
}

const loadPosPage1 = (page: Page): Promise<LoadedForm> =>
  page.evaluate(() => window.formHarness.load('Point Of Sales', '1', 'pos_mobile'));

test('a form page loaded, reloaded and loaded again asks the server once', async ({ page, servers }) => {
  await openSession(page, servers.erpUrl);
  expect(await page.evaluate(() => window.sessionHarness.signIn('Sample@2024', 'ANJALI.M'))).toEqual([
    true,
    '',
  ]);
  const hooks = servers.sample.state.hooks;
  // Clears the counters after the sign-in, so that the hits counted below come from loading the
  // form.
  hooks?.reset();

  const first = await loadPosPage1(page);
  expect(first.formTitle).toBe('Point Of Sales');
  expect(first.groups.map(([name]) => name)).toEqual(['Main', 'Others']);
  expect(first.groups[0]?.[1]).toContain('cust_ref');

  await page.reload();
  await openSession(page, servers.erpUrl);
  // The reload emptied the page's memory and no second sign-in is made, so an equal result with
  // one hit must come from something that outlived the page.
  expect(await loadPosPage1(page)).toEqual(first);
  // If hooks were undefined this would compare undefined with 1 and fail, not pass unnoticed.
  expect(hooks?.hits(PAGE_METADATA_PATH)).toBe(1);
});
