/*
 * Saves two transactions, reloads the page and posts them, following each from storage to the
 * server. The accepted one must arrive as the exact document and vanish from the device, while the
 * refused one must stay pending with its data. The steps build on each other: signing in and
 * saving come before the reload, and the harness has to be started again after it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { SAMPLE_PASSWORD, SAMPLE_USER } from './support/signedInHome';

/**
 * Loads the harness page afresh, so nothing held in memory survives a call, while stored data
 * does. It runs once before signing in and again after the reload, where the test does not sign in
 * a second time.
 */
async function openSession(page: Page, erpUrl: string): Promise<void> {
  await page.goto('/e2e/harness/');
  await expect(page.getByTestId('harnessReady')).toHaveText('ready');
  expect(await page.evaluate((url) => window.sessionHarness.start(url), erpUrl)).toBe('web');
}

const GOOD = 'pos_mobile_1000001';
const REFUSED = 'pos_mobile_1000002';
const PAGES = ['1', '2'];

test('a saved transaction survives a reload, posts its exact document, and goes once accepted', async ({
  page,
  servers,
}) => {
  await openSession(page, servers.erpUrl);
  const [ok] = await page.evaluate(
    ([u, p]) => window.sessionHarness.signIn(p, u),
    [SAMPLE_USER, SAMPLE_PASSWORD],
  );
  expect(ok).toBe(true);
  const hooks = servers.sample.state.hooks;
  // Clears what the server recorded earlier, so the document read back below comes from this
  // test's post.
  hooks?.reset();

  // Both saves run side by side, which also checks that they do not disturb each other. The result
  // holds one flag per page passed in, hence three for the first transaction and one for the
  // second.
  const saved = await page.evaluate(
    ([good, refused]) =>
      Promise.all([
        window.postingHarness.save('pos_mobile', good, [
          {
            pageNo: '1',
            fields: [
              ['cust_code', 'C-0101'],
              ['order_date', '05/03/2024'],
              ['remarks', ''],
            ],
          },
          {
            pageNo: '2',
            fields: [
              ['item_code', 'I-1001'],
              ['quantity', '2'],
            ],
          },
          {
            pageNo: '2',
            fields: [
              ['item_code', 'I-1003'],
              ['quantity', '1'],
            ],
          },
        ]),
        window.postingHarness.save('pos_mobile', refused, [
          { pageNo: '1', fields: [['cust_code', 'C-9999']] },
        ]),
      ]),
    [GOOD, REFUSED],
  );
  expect(saved).toEqual([[true, true, true], [true]]);

  await page.reload();
  await openSession(page, servers.erpUrl);
  // Sorted because the order of pending ids is not part of what is tested.
  expect((await page.evaluate(() => window.postingHarness.pending())).sort()).toEqual([GOOD, REFUSED]);

  expect(await page.evaluate((id) => window.postingHarness.post(id), GOOD)).toEqual({
    accepted: true,
    removed: true,
  });
  // Page 1 becomes Detail1, and the two entries for page 2 become two rows of Detail2 in the order
  // saved. The blank remark is still sent as a field.
  expect(JSON.parse(hooks?.lastSetData()['pos_mobile'] ?? '')).toEqual({
    Root: {
      Detail1: [{ cust_code: 'C-0101', order_date: '05/03/2024', remarks: '' }],
      Detail2: [
        { item_code: 'I-1001', quantity: '2' },
        { item_code: 'I-1003', quantity: '1' },
      ],
    },
  });
  // Asks about both page numbers, so a leftover box of either page would show.
  expect(
    await page.evaluate(([id, pages]) => window.postingHarness.boxesOnDisk('pos_mobile', id, pages), [
      GOOD,
      PAGES,
    ] as const),
  ).toEqual([]);

  expect(await page.evaluate((id) => window.postingHarness.post(id), REFUSED)).toEqual({
    accepted: false,
    removed: false,
  });
  expect(await page.evaluate(() => window.postingHarness.pending())).toEqual([REFUSED]);
  // Only page 1 was saved for this id, so of the two pages asked about just one has a box, beside
  // the transaction's own.
  expect(
    await page.evaluate(([id, pages]) => window.postingHarness.boxesOnDisk('pos_mobile', id, pages), [
      REFUSED,
      PAGES,
    ] as const),
  ).toEqual([`pos_mobile_${REFUSED}`, `1_${REFUSED}`]);
});
