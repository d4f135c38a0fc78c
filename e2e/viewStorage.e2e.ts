import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Frame, type Page } from '@playwright/test';
import { chromiumLaunchOptions } from '../scripts/findChromium';
import { expect, test } from './support/fixtures';
import { SAMPLE_PASSWORD, SAMPLE_USER } from './support/signedInHome';
import { signInAndSetPin } from './support/wizardSteps';

/** Signs in with the wizard and sets a PIN: the home screen. */
const signIn = (page: Page): Promise<void> => signInAndSetPin(page, SAMPLE_USER, SAMPLE_PASSWORD);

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

/** Stores a value from one view page, checks another sees it, ends the session, and reads again. */
async function keptAcross(page: Page, origin: string, end: (page: Page) => Promise<void>): Promise<number> {
  await signIn(page);
  const writer = await viewFrame(page, origin, 'writer');
  await writer.evaluate(() => localStorage.setItem('kept', 'by a view page'));
  // another page of the view origin sees it while the session lasts
  expect(await kept(await viewFrame(page, origin, 'reader'))).toBe(1);
  await end(page);
  return kept(await viewFrame(page, origin, 'after'));
}

test.describe('what the view origin pages store', () => {
  for (const [name, end] of END_SESSION) {
    test(`is gone after ${name}`, async ({ servers }) => {
      // A profile that lets frames keep storage, as a browser with third-party cookies allowed
      // does (a fresh test context refuses it outright, so nothing would be there to clear).
      const profile = mkdtempSync(join(tmpdir(), 'view-storage-'));
      mkdirSync(join(profile, 'Default'));
      writeFileSync(
        join(profile, 'Default', 'Preferences'),
        JSON.stringify({ profile: { cookie_controls_mode: 0, block_third_party_cookies: false } }),
      );
      const context = await chromium.launchPersistentContext(profile, {
        ...chromiumLaunchOptions(),
        baseURL: servers.appUrl,
        viewport: { width: 390, height: 844 },
      });
      try {
        const page = context.pages()[0] ?? (await context.newPage());
        expect(await keptAcross(page, servers.app.viewOrigin, end)).toBe(0);
      } finally {
        await context.close();
        rmSync(profile, { recursive: true, force: true });
      }
    });
  }
});
