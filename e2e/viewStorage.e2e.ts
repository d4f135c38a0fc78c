import type { Frame, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { SAMPLE_PASSWORD, SAMPLE_USER } from './support/signedInHome';

/** Signs in with the wizard and sets a PIN: the home screen. */
async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('loginUserField').fill(SAMPLE_USER);
  await page.getByTestId('loginNext').click();
  await page.getByTestId('loginPasswordField').fill(SAMPLE_PASSWORD);
  await page.getByTestId('loginNext').click();
  await expect(page.getByTestId('loginServerField')).not.toHaveValue('');
  await page.getByTestId('loginSubmit').click();
  await expect(page.getByTestId('pinGeneratorPage')).toBeVisible();
  for (const digit of '24682468') await page.getByTestId(`pinKey${digit}`).click();
  await page.getByTestId('pinSet').click();
  await expect(page.getByTestId('mobileScreen')).toBeVisible();
}

/** A page of the view origin in a frame of the app, as an embedded server page runs. */
async function viewFrame(page: Page, viewOrigin: string, name: string): Promise<Frame> {
  await page.evaluate(
    ([src, testId]) => {
      const frame = document.createElement('iframe');
      frame.src = src;
      frame.dataset.testid = testId;
      document.body.append(frame);
    },
    [`${viewOrigin}/vuver/none`, name],
  );
  // no session: the view origin's own error page
  await expect(page.frameLocator(`[data-testid="${name}"]`).locator('[data-view-error]')).toBeAttached();
  const content = await (await page.getByTestId(name).elementHandle())?.contentFrame();
  if (!content) throw new Error('no frame on the view origin');
  return content;
}

const kept = (frame: Frame): Promise<number> => frame.evaluate(() => localStorage.length);

const END_SESSION: Array<[string, (page: Page) => Promise<void>]> = [
  [
    'log-out',
    async (page) => {
      await page.getByTestId('accountButton').click();
      await page.getByTestId('logOutEntry').click();
      await page.getByTestId('dialogOk').click();
      await expect(page.getByTestId('loginWithEmailPage')).toBeVisible();
    },
  ],
  [
    'delete-user',
    async (page) => {
      await page.reload();
      await page.getByTestId('deleteUser').click();
      await page.getByTestId('dialogOk').click();
      await expect(page.getByTestId('loginWithEmailPage')).toBeVisible();
    },
  ],
];

test.describe('what the view origin pages store', () => {
  for (const [name, end] of END_SESSION) {
    test(`is gone after ${name}`, async ({ page, servers }) => {
      const origin = servers.app.viewOrigin;
      await signIn(page);
      const before = await viewFrame(page, origin, 'writer');
      await before.evaluate(() => localStorage.setItem('kept', 'by a view page'));
      // another page of the view origin sees it while the session lasts
      expect(await kept(await viewFrame(page, origin, 'reader'))).toBe(1);

      await end(page);
      expect(await kept(await viewFrame(page, origin, 'after'))).toBe(0);
    });
  }
});
