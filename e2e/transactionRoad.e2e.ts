import type { Page } from '@playwright/test';
import { setDataPath } from '../sample-erp/routes/setDataRoutes';
import { expect, test } from './support/fixtures';
import type { TestServers } from './support/testServers';
import { SAMPLE_PASSWORD, SAMPLE_USER } from './support/signedInHome';

const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/** The app on the harness page with its store in the origin's private files, signed in, at home. */
async function openHome(page: Page, errors: string[]): Promise<void> {
  await page.goto('/e2e/harness/index.html');
  await expect(page.getByTestId('harnessReady')).toHaveText('ready');
  await page.evaluate(() => window.homeShell.mount({ persistentStore: true }));
  expect(await page.evaluate(([u, p]) => window.homeShell.signIn(u, p), [SAMPLE_USER, SAMPLE_PASSWORD])).toBe(
    true,
  );
  await page.evaluate(() => window.homeShell.openHome());
  await expect(page.getByTestId('dashboardName')).toHaveText(`Name: ${SAMPLE_USER}`);
  expect(errors).toEqual([]);
}

async function openFromDrawer(page: Page, title: string): Promise<void> {
  await page.getByTestId('openDrawerButton').click();
  const drawer = page.getByTestId('dedadiDrawer');
  await drawer.getByText(title, { exact: true }).first().click();
  await expect(drawer).toBeHidden();
}

/** The header of a new "Point Of Sales" order: a customer picked by search, a date, a status. */
async function fillHeader(page: Page, customerSearch: string): Promise<void> {
  await page.getByRole('button', { name: 'Look up Customer' }).click();
  await page.getByTestId('popHelpSearchField').fill(customerSearch);
  await expect(page.getByTestId('popHelpEntry')).toHaveCount(1);
  await page.getByTestId('popHelpEntry').click();
  await page.getByTestId('field-order_date').click();
  await page.getByRole('gridcell', { name: '15' }).click();
  await page.getByRole('button', { name: 'Pick' }).click();
  await page.getByRole('combobox', { name: 'Status' }).click();
  await page.getByRole('option', { name: 'On hold' }).click();
}

/** One item row on the list shown: "Add New", the values, "Done". */
async function addItem(page: Page, item: string, qty: string): Promise<void> {
  await page.getByTestId('rowsAddNewButton').click();
  await expect(page.getByTestId('formFinishButton')).toHaveText('Done');
  await field(page, 'Item').fill(item);
  // leaving the item field runs its item change (rate and unit from the item data model)
  await page.getByTestId('formButtonRow').click({ position: { x: 5, y: 5 } });
  await expect(field(page, 'Rate')).not.toHaveValue('');
  await expect(page.getByTestId('progressOverlay')).toHaveCount(0);
  await field(page, 'Qty #').fill(qty);
  await page.getByTestId('formFinishButton').click();
  await expect(page.getByTestId('transactionRowsList')).toBeVisible();
}

/** A new order from the list page's "Add New": the header, one item row per entry, "Finish". */
async function enterOrder(
  page: Page,
  customerSearch: string,
  items: ReadonlyArray<[string, string]>,
): Promise<void> {
  await openFromDrawer(page, 'Point Of Sales');
  await page.getByTestId('listAddNewButton').click();
  await expect(page.getByTestId('formNextButton')).toBeVisible();
  await fillHeader(page, customerSearch);
  await page.getByTestId('formNextButton').click();
  await expect(page.getByTestId('transactionRowsList')).toBeVisible();
  for (const [item, qty] of items) await addItem(page, item, qty);
  await page.getByTestId('rowsFinishButton').click();
  await expect(page.getByTestId('transactionAddPage')).toHaveCount(0);
}

/** The documents the sample server received for "Point Of Sales", in order. */
async function received(servers: TestServers): Promise<unknown[]> {
  const history = (await (await fetch(`${servers.sample.url}/vuver/__test/setDataHistory`)).json()) as Record<
    string,
    string[]
  >;
  return (history['pos_mobile'] ?? []).map((text) => JSON.parse(text) as unknown);
}

async function postingHits(servers: TestServers): Promise<number> {
  const query = new URLSearchParams({ path: setDataPath('pos_mobile') });
  return (
    (await (await fetch(`${servers.sample.url}/vuver/__test/hits?${query}`)).json()) as { hits: number }
  ).hits;
}

/** The two result dialogs of a posting: the text of the detailed one, then both dismissed. */
async function postingOutcome(page: Page): Promise<string> {
  const trace = page.locator('[data-testid^="traceDialog"]');
  await expect(trace).toBeVisible();
  const message = await trace.innerText();
  await trace.getByTestId('dialogDismiss').click();
  await page.locator('[data-testid^="resultDialog"]').getByTestId('dialogDismiss').click();
  await expect(page.locator('[data-testid^="resultDialog"]')).toHaveCount(0);
  return message;
}

const itemsOf = (document: unknown) =>
  ((document as { Root: { Detail2: Array<Record<string, string>> } }).Root.Detail2 ?? []).map((row) => [
    row['item_code'],
    row['qty'],
  ]);

test.describe('the road of a transaction', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('from "Add New" to an accepted posting', async ({ page, context, servers }) => {
    const errors: string[] = [];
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
    const card = page.getByTestId('savedDataCard');
    await expect(card).toHaveCount(1);
    await expect(card).toContainText('Customer: Zoë Ørsted');
    await expect(card).toContainText('Date: 15/');

    // the first row changed moves last
    const rows = page.getByTestId('savedRow');
    await card.getByTestId('savedDataEdit').click();
    await expect(page.getByTestId('transactionEditPage')).toBeVisible();
    await expect(field(page, 'Customer')).toHaveValue('C-2001');
    await page.getByTestId('formNextButton').click();
    await expect(rows).toHaveCount(2);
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
    await openHome(page, errors);
    await openFromDrawer(page, 'Offline Data');
    await expect(card).toHaveCount(1);
    await card.getByTestId('savedDataEdit').click();
    await page.getByTestId('formNextButton').click();
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(1)).toContainText('I-1001');
    await page.getByTestId('transactionBackButton').click();
    await expect(page.getByTestId('transactionEditPage')).toHaveCount(0);

    // offline: a toast and no request
    await context.setOffline(true);
    await card.getByTestId('savedDataSync').click();
    await page.getByTestId('dialogOk').click();
    await expect(page.getByText('No internet available')).toBeVisible();
    expect(await postingHits(servers)).toBe(0);
    await context.setOffline(false);

    await card.getByTestId('savedDataSync').click();
    await page.getByTestId('dialogOk').click();
    expect(await postingOutcome(page)).toContain('Data saved successfully');
    await expect(card).toHaveCount(0);
    await expect(page.getByTestId('noDataFoundText')).toHaveText('No data offline records to show');
    const [document, ...more] = await received(servers);
    expect(more).toEqual([]);
    expect(Object.keys((document as { Root: object }).Root)).toEqual(['Detail1', 'Detail2']);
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
    await enterOrder(page, 'blocked', [['I-1001', '1']]);
    await enterOrder(page, 'zoë', [['I-1002', '4']]);
    await openFromDrawer(page, 'Offline Data');
    const cards = page.getByTestId('savedDataCard');
    await expect(cards).toHaveCount(2);
    // latest first
    await expect(cards.nth(0)).toContainText('Zoë Ørsted');
    const blocked = cards.filter({ hasText: 'Blocked Trading Co.' });

    await blocked.getByTestId('savedDataSync').click();
    await page.getByTestId('dialogOk').click();
    expect(await postingOutcome(page)).toContain('Customer C-9999 is blocked');
    await expect(cards).toHaveCount(2);

    await page.getByTestId('syncAllButton').click();
    await page.getByTestId('dialogOk').click();
    await expect(cards).toHaveCount(1);
    await expect(cards).toContainText('Blocked Trading Co.');
    expect((await received(servers)).map(itemsOf)).toEqual([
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
    await expect(page.getByTestId('transactionRowsList')).toBeVisible();
    await page.reload();
    await openHome(page, errors);
    await openFromDrawer(page, 'Offline Data');
    const card = page.getByTestId('savedDataCard');
    await expect(card).toHaveCount(1);
    await card.getByTestId('savedDataEdit').click();
    await expect(field(page, 'Customer')).toHaveValue('C-2001');
    await page.getByTestId('formNextButton').click();
    await expect(page.getByTestId('noDataFoundText')).toHaveText('Nothing to show');
    expect(errors).toEqual([]);
  });
});
