import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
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
  await drawer.getByText(title, { exact: true }).click();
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
  await field(page, 'Qty #').fill(qty);
  await page.getByTestId('formFinishButton').click();
  await expect(page.getByTestId('transactionRowsList')).toBeVisible();
}

test.describe('the road of a transaction', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('from "Add New" to an accepted posting', async ({ page }) => {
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
    expect(errors).toEqual([]);
  });
});
