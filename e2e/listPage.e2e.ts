/*
 * Drives the list pages through the drawer against the sample data, at a phone-sized viewport. The
 * tests follow a list from its drawn rows to the pages it opens, and compare the arguments handed
 * to the route with the row or list they came from. They also check that hostile text stays text,
 * that one list leaves nothing behind in the next, and that the search popup closes without
 * disturbing the rows.
 */
import { expect, test } from './support/fixtures';
import { openSignedInHome } from './support/signedInHome';
import { openFromDrawer } from './support/drawer';

test.describe('list pages', () => {
  test.use({ viewport: { width: 400, height: 800 } });

  test('"Point Of Sales" draws 100 rows safely and opens a row in view mode', async ({ page }) => {
    const errors = await openSignedInHome(page);
    const consoleErrors: string[] = [];
    // The listeners are attached before the list opens, so errors and dialogs raised while the
    // rows are drawn are counted too.
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    let dialogs = 0;
    page.on('dialog', (dialog) => {
      dialogs++;
      // A dialog with a listener blocks the page until it is handled, so it is dismissed and the
      // count alone fails the test at the end.
      void dialog.dismiss();
    });
    await openFromDrawer(page, 'Point Of Sales', true);

    const rows = page.getByTestId('listRow');
    await expect(rows).toHaveCount(100);
    await expect(page.getByTestId('listSearchButton')).toBeVisible();
    await expect(page.getByTestId('listAddNewButton')).toBeVisible();

    // the template with non-ASCII values, each under its own caption
    await expect(rows.nth(0)).toContainText('Order No: SO/24/0001');
    await expect(rows.nth(0)).toContainText('Customer: Zoë Ørsted');
    await expect(rows.nth(1)).toContainText('Customer: श्रेया ट्रेडर्स');
    // the hostile remark is text, not markup
    await expect(rows.nth(1)).toContainText('Remarks: <img src=x onerror=alert(1)>');
    // The text check alone would not show whether an element was also created; no image in the row
    // proves the remark was not parsed as markup.
    await expect(rows.nth(1).locator('img')).toHaveCount(0);
    // a row without a customer keeps the later values in their places
    await expect(rows.nth(3)).toContainText('Customer: Amount:');
    await expect(rows.nth(5)).toContainText('Amount: 980.5');

    // Index 2 is the third row, so the opened page and refId must both carry order SO/24/0003.
    await rows.nth(2).click();
    await expect(page.getByTestId('transactionViewPage')).toContainText('S0001:SO/24/0003');
    // This match checks the listed arguments and lets the route carry others.
    expect(await page.evaluate(() => window.homeShell.topRouteArgs())).toMatchObject({
      objName: 'pos_mobile',
      objContext: '1',
      refId: 'S0001:SO/24/0003',
      dataType: 'view',
      pageCount: 2,
    });
    // One comparison over all three reports every problem together when it fails.
    expect({ errors, consoleErrors, dialogs }).toEqual({ errors: [], consoleErrors: [], dialogs: 0 });
  });

  test('"State Master" offers no "Add New"; "Códigos Generales" draws caption and value lines', async ({
    page,
  }) => {
    await openSignedInHome(page);
    await openFromDrawer(page, 'Point Of Sales', true);
    // The full list has to be drawn first, otherwise the empty page that follows would prove
    // nothing about leftover rows.
    await expect(page.getByTestId('listRow')).toHaveCount(100);
    // the next list page shares the list holder and shows nothing of the one before
    await openFromDrawer(page, 'State Master', true, 'Favourite');
    await expect(page.getByTestId('listRow')).toHaveCount(0);
    await expect(page.getByTestId('noDataFoundText')).toHaveText('Nothing to show');
    await expect(page.getByTestId('listAddNewButton')).toHaveCount(0);
    await expect(page.getByTestId('listSearchButton')).toHaveCount(0);

    await openFromDrawer(page, 'Códigos Generales', true, 'Favourite');
    const rows = page.getByTestId('listRow');
    await expect(rows).toHaveCount(3);
    // Given an array, the check requires exactly these three lines in this order, so a stray
    // caption or an extra line fails it.
    await expect(rows.nth(0).getByTestId('rowLine')).toHaveText(['GC-01', 'Envío urgente', 'LOG']);
    await expect(page.getByTestId('dispmetadata')).toHaveCount(0);
    await page.getByTestId('listAddNewButton').click();
    await expect(page.getByTestId('transactionAddPage')).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => window.homeShell.topRoute()))
      .toBe('/transactionInAddModePage');
    // Unlike the partial match for the opened row, this one also fails on an extra argument, such
    // as a refId, which a new record does not have.
    expect(await page.evaluate(() => window.homeShell.topRouteArgs())).toEqual({
      objTitle: 'Códigos Generales',
      objName: 'gencodes',
      objContext: '1',
      dataType: 'add',
      pageCount: 1,
      dispmetadata: 'Code: {gen_code}, Description: {descr}, Group: {grp}',
    });
  });

  test('"Search" opens the search popup, which closes again', async ({ page }) => {
    await openSignedInHome(page);
    await openFromDrawer(page, 'Point Of Sales', true);
    await page.getByTestId('listSearchButton').click();
    const popup = page.getByTestId('dedadiSearchPage');
    await expect(popup).toContainText('Orders up to');
    // a tap outside the card closes it
    await page.mouse.click(5, 5);
    await expect(popup).toHaveCount(0);
    // The rows behind the popup are still there after it closes.
    await expect(page.getByTestId('listRow')).toHaveCount(100);
  });
});
