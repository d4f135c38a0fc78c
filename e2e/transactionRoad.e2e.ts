/*
 * Takes point-of-sale orders through a real browser, from the entry form to the store on the
 * device and on to the sample ERP server. Every test signs in through openHome, moves through the
 * screens by test id, and reads the outcome from the page; the two that post also read the
 * documents the server received. Those two take a count before posting and look only at what came
 * later. Page errors gather in an array that the test owns, passes to openHome, and expects to be
 * empty at the end.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { SAMPLE_PASSWORD, SAMPLE_USER } from './support/signedInHome';
import { openFromDrawer } from './support/drawer';
import {
  addItem,
  dismissPostingResult,
  enterOrder,
  fillHeader,
  postingHits,
  received,
} from './support/posOrders';

/**
 * Without exact, Playwright matches a name as a case-insensitive substring, so "Customer" could
 * also hit a longer label and the strict locator would fail on two fields.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/** The app on the harness page with its store in the origin's private files, signed in, at home. */
async function openHome(page: Page, errors: string[]): Promise<void> {
  await page.goto('/e2e/harness/index.html');
  await expect(page.getByTestId('harnessReady')).toHaveText('ready');
  await page.evaluate(() => window.homeShell.mount());
  // The function runs in the browser and cannot see the constants of this module, so user and
  // password travel as its argument.
  expect(await page.evaluate(([u, p]) => window.homeShell.signIn(u, p), [SAMPLE_USER, SAMPLE_PASSWORD])).toBe(
    true,
  );
  await page.evaluate(() => window.homeShell.openHome());
  await expect(page.getByTestId('dashboardName')).toHaveText(`Name: ${SAMPLE_USER}`);
  // The array belongs to the caller and keeps growing, so a second call after a reload also covers
  // everything since the test began.
  expect(errors).toEqual([]);
}

/** The two result dialogs of a posting: the text of the detailed one, then both dismissed. */
async function postingOutcome(page: Page): Promise<string> {
  // Matches by prefix, so whatever follows "traceDialog" in the test id does not matter.
  const trace = page.locator('[data-testid^="traceDialog"]');
  await expect(trace).toBeVisible();
  // The text has to be read before the dismissal, which takes the dialog away.
  const message = await trace.innerText();
  await dismissPostingResult(page);
  await expect(page.locator('[data-testid^="resultDialog"]')).toHaveCount(0);
  return message;
}

/**
 * Reduces a posted document to its item rows in the order sent: a row with item_code I-1002 and
 * qty 3 becomes ['I-1002', '3']. Quantities stay strings, and a document without Detail2 gives an
 * empty list.
 */
const itemsOf = (document: unknown) =>
  ((document as { Root: { Detail2: Array<Record<string, string>> } }).Root.Detail2 ?? []).map((row) => [
    row['item_code'],
    row['qty'],
  ]);

test.describe('the road of a transaction', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('from "Add New" to an accepted posting', async ({ page, context, servers }) => {
    const errors: string[] = [];
    // Registered before the first navigation, because errors thrown earlier than the listener are
    // not delivered to it.
    page.on('pageerror', (error) => errors.push(error.message));
    await openHome(page, errors);
    await openFromDrawer(page, 'Point Of Sales');
    await page.getByTestId('listAddNewButton').click();
    await expect(page.getByTestId('transactionAddPage')).toBeVisible();
    await expect(page.getByTestId('formNextButton')).toBeVisible();
    await fillHeader(page, 'zoë');
    await page.getByTestId('formNextButton').click();
    await expect(page.getByTestId('transactionRowsList')).toBeVisible();
    await expect(page.getByTestId('noDataFoundText')).toHaveText('Nothing to show');
    await addItem(page, 'I-1001', '2');
    await addItem(page, 'I-1002', '3');
    await expect(page.getByTestId('savedRow')).toHaveCount(2);
    await page.getByTestId('rowsFinishButton').click();
    await expect(page.getByTestId('transactionAddPage')).toHaveCount(0);

    await openFromDrawer(page, 'Offline Data');
    // A locator is looked up anew at each use, so this one still works after the reload further
    // down.
    const card = page.getByTestId('savedDataCard');
    await expect(card).toHaveCount(1);
    await expect(card).toContainText('Customer: Zoë Ørsted');
    // Checks only the day; month and year are left open.
    await expect(card).toContainText('Date: 15/');

    // the first row changed moves last
    const rows = page.getByTestId('savedRow');
    await card.getByTestId('savedDataEdit').click();
    await expect(page.getByTestId('transactionEditPage')).toBeVisible();
    await expect(field(page, 'Customer')).toHaveValue('C-2001');
    await page.getByTestId('formNextButton').click();
    await expect(rows).toHaveCount(2);
    // Row 0 is I-1001 with quantity 2. Once saved as 5 it stands behind I-1002, and the posted
    // document must show that same order.
    await rows.nth(0).click();
    await expect(field(page, 'Qty #')).toHaveValue('2');
    await field(page, 'Qty #').fill('5');
    await page.getByTestId('formFinishButton').click();
    await page.getByTestId('dialogOk').click();
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toContainText('I-1002');
    await expect(rows.nth(1)).toContainText('I-1001');
    await page.getByTestId('rowsFinishButton').click();
    await expect(page.getByTestId('transactionEditPage')).toHaveCount(0);

    // after a reload everything is there exactly once
    await page.reload();
    // The reload discards the running app, so it has to be mounted and signed in again before the
    // stored order can be looked at.
    await openHome(page, errors);
    await openFromDrawer(page, 'Offline Data');
    await expect(card).toHaveCount(1);
    await card.getByTestId('savedDataEdit').click();
    await page.getByTestId('formNextButton').click();
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(1)).toContainText('I-1001');
    // Leaves through Back, not Finish: this visit only looks at the rows and changes nothing.
    await page.getByTestId('transactionBackButton').click();
    await expect(page.getByTestId('transactionEditPage')).toHaveCount(0);

    // the worker's sample server also serves other tests: count from here
    const hitsBefore = await postingHits(servers);
    const postedBefore = (await received(servers)).length;
    // offline: a toast and no request
    await context.setOffline(true);
    await card.getByTestId('savedDataSync').click();
    await page.getByTestId('dialogOk').click();
    await expect(page.getByText('No internet available')).toBeVisible();
    expect(await postingHits(servers)).toBe(hitsBefore);
    // The card is still there after the offline attempt, so the same order can be sent once the
    // connection is back.
    await context.setOffline(false);

    await card.getByTestId('savedDataSync').click();
    await page.getByTestId('dialogOk').click();
    expect(await postingOutcome(page)).toContain('Data saved successfully');
    await expect(card).toHaveCount(0);
    await expect(page.getByTestId('noDataFoundText')).toHaveText('No data offline records to show');
    // With three documents received before, the slice starts at index 3. The first new one is the
    // order, and an empty rest proves it was posted only once.
    const [document, ...more] = (await received(servers)).slice(postedBefore);
    expect(more).toEqual([]);
    expect(Object.keys((document as { Root: object }).Root)).toEqual(['Detail1', 'Detail2']);
    // Exactly one header row is allowed, but its other fields are not compared.
    expect((document as { Root: { Detail1: unknown[] } }).Root.Detail1).toEqual([
      expect.objectContaining({ cust_code: 'C-2001', cust_name: 'Zoë Ørsted', status: 'H' }),
    ]);
    expect(itemsOf(document)).toEqual([
      ['I-1002', '3'],
      ['I-1001', '5'],
    ]);
    expect(errors).toEqual([]);
  });

  test('a refused order stays; Sync All posts the rest and leaves the refused one', async ({
    page,
    servers,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openHome(page, errors);
    const postedBefore = (await received(servers)).length;
    // The blocked customer's order is entered first, so it ends up as the second card.
    await enterOrder(page, 'blocked', [['I-1001', '1']]);
    await enterOrder(page, 'zoë', [['I-1002', '4']]);
    await openFromDrawer(page, 'Offline Data');
    const cards = page.getByTestId('savedDataCard');
    await expect(cards).toHaveCount(2);
    // latest first
    await expect(cards.nth(0)).toContainText('Zoë Ørsted');
    // Picked by its text, so it stays the right card whatever its position in the list.
    const blocked = cards.filter({ hasText: 'Blocked Trading Co.' });

    await blocked.getByTestId('savedDataSync').click();
    await page.getByTestId('dialogOk').click();
    expect(await postingOutcome(page)).toContain('Customer C-9999 is blocked');
    await expect(cards).toHaveCount(2);

    await page.getByTestId('syncAllButton').click();
    await page.getByTestId('dialogOk').click();
    await expect(cards).toHaveCount(1);
    await expect(cards).toContainText('Blocked Trading Co.');
    // Refused documents are recorded too. The first entry is the single sync of the blocked order;
    // Sync All then sends the latest order, I-1002, and after it the blocked one again, which
    // makes three.
    expect((await received(servers)).slice(postedBefore).map(itemsOf)).toEqual([
      [['I-1001', '1']],
      [['I-1002', '4']],
      [['I-1001', '1']],
    ]);
    expect(errors).toEqual([]);
  });

  test('a reload right after "Next" keeps the header row, once', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openHome(page, errors);
    await openFromDrawer(page, 'Point Of Sales');
    await page.getByTestId('listAddNewButton').click();
    await fillHeader(page, 'zoë');
    await page.getByTestId('formNextButton').click();
    // This is all the test waits for before reloading, so the header must already be stored when
    // the row list appears.
    await expect(page.getByTestId('transactionRowsList')).toBeVisible();
    await page.reload();
    await openHome(page, errors);
    await openFromDrawer(page, 'Offline Data');
    const card = page.getByTestId('savedDataCard');
    // A count of one also catches a header stored twice.
    await expect(card).toHaveCount(1);
    await card.getByTestId('savedDataEdit').click();
    await expect(field(page, 'Customer')).toHaveValue('C-2001');
    await page.getByTestId('formNextButton').click();
    await expect(page.getByTestId('noDataFoundText')).toHaveText('Nothing to show');
    expect(errors).toEqual([]);
  });
});
