import type { Page } from '@playwright/test';
import { setDataPath } from '../../sample-erp/routes/setDataRoutes';
import { openFromDrawer } from './drawer';
import { expect } from './fixtures';
import type { TestServers } from './testServers';

// Entering "Point Of Sales" orders as a person would, and what the sample server received.

const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/** The header of a new "Point Of Sales" order: a customer picked by search, a date, a status. */
export async function fillHeader(page: Page, customerSearch: string): Promise<void> {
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
export async function addItem(page: Page, item: string, qty: string): Promise<void> {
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
export async function enterOrder(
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
export async function received(servers: TestServers): Promise<unknown[]> {
  const history = (await (await fetch(`${servers.sample.url}/vuver/__test/setDataHistory`)).json()) as Record<
    string,
    string[]
  >;
  return (history['pos_mobile'] ?? []).map((text) => JSON.parse(text) as unknown);
}

export async function postingHits(servers: TestServers): Promise<number> {
  const query = new URLSearchParams({ path: setDataPath('pos_mobile') });
  return (
    (await (await fetch(`${servers.sample.url}/vuver/__test/hits?${query}`)).json()) as { hits: number }
  ).hits;
}

/** Dismisses the two result dialogs of a posting: the detailed one, then the plain one. */
export async function dismissPostingResult(page: Page): Promise<void> {
  await page.locator('[data-testid^="traceDialog"]').getByTestId('dialogDismiss').click();
  await page.locator('[data-testid^="resultDialog"]').getByTestId('dialogDismiss').click();
}
