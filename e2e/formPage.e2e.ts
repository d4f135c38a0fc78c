import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openPosPage1 } from './support/harnessForm';

/**
 * By default a role name matches any part of the label, ignoring case; exact keeps 'Site' from
 * also finding a longer label that contains it.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

test.describe('a transaction form page', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('fills from the item default, a lookup and the controls, keeps them across a resize, saves once', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openPosPage1(page);
    // This is the value before any lookup. The customer picked below replaces it with S0003, which
    // would prove nothing had it been there from the start.
    await expect(field(page, 'Site')).toHaveValue('S0001');

    // the customer from the user's data model, the list narrowed by a search
    await page.getByRole('button', { name: 'Look up Customer' }).click();
    await page.getByTestId('popHelpSearchField').fill('zoë');
    await expect(page.getByTestId('popHelpEntry')).toHaveCount(1);
    await page.getByTestId('popHelpEntry').click();
    await expect(field(page, 'Customer')).toHaveValue('C-2001');
    await expect(field(page, 'City')).toHaveValue('København');
    // the picked row's columns fill the fields of the same names, the site included
    await expect(field(page, 'Site')).toHaveValue('S0003');

    // a lookup outside the user's data models: the server's rows for the entered site
    await page.getByRole('button', { name: 'Look up Sales Rep' }).click();
    // An array of patterns checks the number and order of the entries too, so a rep of another
    // site in the list would fail here.
    await expect(page.getByTestId('popHelpEntry')).toHaveText([/R-31 - Søren Ærø$/, /R-32 - Lærke Holm$/]);
    // nth counts from zero, so this picks the second entry, R-32.
    await page.getByTestId('popHelpEntry').nth(1).click();
    await expect(field(page, 'Sales Rep')).toHaveValue('R-32');
    // an invisible lookup column draws nothing; the untitled group is open without a header
    await expect(field(page, 'Route')).toHaveCount(0);
    await expect(field(page, 'Discount %')).toBeVisible();

    // a date, a status (with its item change), the toggle, two tags
    await page.getByTestId('field-order_date').click();
    // Day 15 can occur only once in a month grid, even where the edges show days of neighbouring
    // months.
    await page.getByRole('gridcell', { name: '15' }).click();
    await page.getByRole('button', { name: 'Pick' }).click();
    // Only the day is compared, as the month depends on where the calendar opened.
    await expect(page.getByTestId('field-order_date')).toContainText('15/');
    await page.getByRole('combobox', { name: 'Status' }).click();
    await page.getByRole('option', { name: 'On hold' }).click();
    await page.getByRole('switch').first().click();
    await page.getByRole('button', { name: 'Others' }).click();
    // Nobody typed this text: choosing 'On hold' filled it in, and it becomes readable once the
    // 'Others' group is opened.
    await expect(field(page, 'Remarks')).toHaveValue('Held: call the customer');
    for (const tag of ['früh', 'blue']) {
      await field(page, 'Tags').fill(tag);
      await page.getByRole('button', { name: 'Add value' }).click();
    }
    await expect(page.getByTestId('valueChip')).toHaveText(['früh', 'blue']);

    // across 850 and back: the same values, tiles become cards and tiles again
    await page.setViewportSize({ width: 1280, height: 800 });
    await expect(page.getByTestId('fieldCards')).toBeVisible();
    await page.setViewportSize({ width: 390, height: 844 });
    await expect(page.getByTestId('fieldTiles')).toBeVisible();
    await expect(field(page, 'Customer')).toHaveValue('C-2001');
    await expect(page.getByTestId('valueChip')).toHaveText(['früh', 'blue']);

    // Next twice quickly: one row
    const next = page.getByTestId('formNextButton');
    await next.click();
    await next.click();
    // Polls because the save can end after the click returns, and the next step reads the first
    // saved row.
    await expect.poll(() => page.evaluate(() => window.formPage.saved().length)).toBe(1);
    // Turns the saved list of fields into an object keyed by field name, so the comparison does
    // not depend on field order.
    const row = Object.fromEntries(
      (await page.evaluate(() => window.formPage.saved()[0] ?? [])).map((f) => [f.fieldName, f.data]),
    );
    // Fields not named here, such as the order date, are ignored by toMatchObject. The status is
    // stored as the code 'H' and not its label, and the two tags as one string joined by a comma.
    expect(row).toMatchObject({
      cust_code: 'C-2001',
      cust_name: 'Zoë Ørsted',
      city: 'København',
      site_code: 'S0003',
      status: 'H',
      tags: 'früh,blue',
      remarks: 'Held: call the customer',
      sales_rep: 'R-32',
    });
    expect(errors).toEqual([]);
  });

  test('refuses Next with the validation dialog while the customer is empty', async ({ page }) => {
    await openPosPage1(page);
    await page.getByTestId('formNextButton').click();
    await expect(page.getByText('Customer should not be blank')).toBeVisible();
    // The dialog is already showing, so Next has been handled and the zero is not just read too
    // early.
    expect(await page.evaluate(() => window.formPage.saved().length)).toBe(0);
  });
});
