/*
 * Exercises the box store on the browser's real private file system through window.opfsHarness:
 * the shared contract, a reload with a box still open, and two tabs after the same box. Box calls
 * answer with an ok flag instead of throwing, and value unwraps them where success is expected.
 * Tabs of one context share these files, which is what makes the lock test possible.
 */
import type { Page } from '@playwright/test';
import { STORE_FILES_CONTRACT_CASES } from '../src/platform/files/storeFilesContract';
import type { OpfsStoreAnswer } from './harness/opfsHarness';
import { expect, test } from './support/fixtures';

async function openHarness(page: Page): Promise<void> {
  await page.goto('/e2e/harness/');
  await expect(page.getByTestId('harnessReady')).toHaveText('ready');
}

/**
 * Throws on a failed answer, so a broken step stops the test with its error name and message.
 */
function value<T>(answer: OpfsStoreAnswer<T>): T {
  if (!answer.ok) throw new Error(`${answer.error}: ${answer.message}`);
  return answer.value;
}

const HOME = '/dedadi/boxes';

test.describe('the store files in the Origin Private File System', () => {
  test('the worker port passes every case of the store file contract', async ({ page }) => {
    test.setTimeout(120_000);
    await openHarness(page);
    const results = await page.evaluate(() => window.opfsHarness.runContract());
    // Compares names and order with the contract's own list, so a case that was silently left out
    // fails here.
    expect(results.map((r) => r.name)).toEqual([...STORE_FILES_CONTRACT_CASES]);
    for (const result of results) {
      // A soft check lets the loop go on, so one run reports each failing case.
      expect.soft(result, result.name).toEqual({ name: result.name, passed: true });
    }
  });

  test('a box written in OPFS survives a page reload', async ({ page }) => {
    await openHarness(page);
    expect(
      value(await page.evaluate((home) => window.opfsHarness.openBox(home, 'commonData'), HOME)),
    ).toEqual([]);
    for (const [key, text] of [
      ['userName', 'Anjali'],
      ['city', 'Pune · पुणे'],
      [7, 'seven'],
    ] as const) {
      value(
        await page.evaluate(([k, v]) => window.opfsHarness.put('commonData', k, v), [key, text] as const),
      );
    }
    // No close: the page goes away with the box open, as when the user reloads.
    await page.reload();
    await expect(page.getByTestId('harnessReady')).toHaveText('ready');
    const entries = value(
      await page.evaluate((home) => window.opfsHarness.openBox(home, 'commonData'), HOME),
    );
    // The order is not that of writing: userName, city and 7 went in, but the number comes back
    // first and then the texts in order.
    expect(entries).toEqual([
      [7, 'seven'],
      ['city', 'Pune · पुणे'],
      ['userName', 'Anjali'],
    ]);
    expect(await page.evaluate((home) => window.opfsHarness.list(home), HOME)).toEqual([
      'commondata.lock',
      'commondata.zelvo',
    ]);
  });

  test('a second tab gets the lock error and the first keeps working', async ({ page, context }) => {
    await openHarness(page);
    value(await page.evaluate((home) => window.opfsHarness.openBox(home, 'shared'), HOME));
    value(await page.evaluate(() => window.opfsHarness.put('shared', 'a', 1)));

    const second = await context.newPage();
    await openHarness(second);
    // Not passed through value, because the refusal is the expected answer.
    const refused = await second.evaluate((home) => window.opfsHarness.openBox(home, 'shared'), HOME);
    expect(refused).toMatchObject({ ok: false, error: 'FileLockedError' });

    value(await page.evaluate(() => window.opfsHarness.put('shared', 'b', 2)));
    expect(value(await page.evaluate(() => window.opfsHarness.entries('shared')))).toEqual([
      ['a', 1],
      ['b', 2],
    ]);

    // Once the first tab lets go, the second opens the box with everything the first wrote.
    value(await page.evaluate(() => window.opfsHarness.closeBox('shared')));
    expect(value(await second.evaluate((home) => window.opfsHarness.openBox(home, 'shared'), HOME))).toEqual([
      ['a', 1],
      ['b', 2],
    ]);
  });
});
