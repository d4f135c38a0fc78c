import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import type { TestServers } from './support/testServers';
import { openPosPage1 } from './support/harnessForm';

// Hostile scripts from the server on a real form page: the page's thread never runs them, and a
// script that a bound stops is told to the user.

const LOOPING_CHANGE =
  'function communicateWithVudir(formNo, tempValJson, dataModelList, fieldName, textToSearch, params) { while (true) {} }';
const LOOPING_VALIDATION = 'function validate(formNo, valuesJson) { for (;;) {} }';
/** The 5 s deadline and the worker's start, with room for a busy machine. */
const STOP_SEEN_MS = 30_000;

declare global {
  interface Window {
    underOverlay: { frames: number; keys: number };
  }
}

async function serveScript(
  servers: TestServers,
  target: { objName: string; fieldName?: string },
  script: string,
): Promise<void> {
  const answer = await fetch(`${servers.sample.url}/vuver/__test/script`, {
    method: 'POST',
    body: JSON.stringify({ ...target, script }),
  });
  expect(answer.status).toBe(200);
}

const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

test.afterEach(async ({ servers }) => {
  await fetch(`${servers.sample.url}/vuver/__test/reset`, { method: 'POST' });
});

test('a looping item change leaves the page answering keys and painting, then says so and keeps the values', async ({
  page,
  servers,
}) => {
  await serveScript(servers, { objName: 'pos_mobile', fieldName: 'status' }, LOOPING_CHANGE);
  await openPosPage1(page);
  await field(page, 'Sales Rep').fill('R-7');
  // what the page's own thread handles while the overlay is up
  await page.evaluate(() => {
    const seen = (window.underOverlay = { frames: 0, keys: 0 });
    const up = () => document.querySelector('[data-testid="progressOverlay"]') !== null;
    const frame = () => {
      if (up()) seen.frames += 1;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    window.addEventListener('keydown', () => void (up() && (seen.keys += 1)), true);
  });

  await page.getByRole('combobox', { name: 'Status' }).click();
  await page.getByRole('option', { name: 'On hold' }).click();
  await expect(page.getByTestId('progressOverlay')).toBeVisible();
  await page.keyboard.type('abc');

  await expect(
    page.getByTestId('toast').filter({ hasText: "The server's rule for Status could not run" }),
  ).toBeVisible({ timeout: STOP_SEEN_MS });
  await expect(page.getByTestId('progressOverlay')).toHaveCount(0);
  const seen = await page.evaluate(() => window.underOverlay);
  // a script on the page's thread would hold every key until it ended, with the overlay gone
  expect(seen.keys).toBe(3);
  expect(seen.frames).toBeGreaterThan(1);

  // the script wrote nothing; what the user entered stays, and typing goes on
  await page.getByRole('button', { name: 'Others' }).click();
  await expect(field(page, 'Remarks')).toHaveValue('New order');
  await expect(field(page, 'Sales Rep')).toHaveValue('R-7');
  await field(page, 'Référence client').fill('typed after the stop');
  await expect(field(page, 'Référence client')).toHaveValue('typed after the stop');
});

test('a looping validation blocks Next with its own message, not the engine text', async ({
  page,
  servers,
}) => {
  await serveScript(servers, { objName: 'pos_mobile' }, LOOPING_VALIDATION);
  await openPosPage1(page);
  await page.getByTestId('formNextButton').click();
  await expect(page.getByText("The server's check could not run")).toBeVisible({ timeout: STOP_SEEN_MS });
  await expect(page.getByText(/interrupted/)).toHaveCount(0);
  expect(await page.evaluate(() => window.formPage.saved().length)).toBe(0);
});
