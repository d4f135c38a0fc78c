/*
 * Drives the app from a first sign-in, through a printed report and its cancelling, to another
 * page, so it shows that leaving the viewer keeps the app usable. The error and crash listeners
 * are attached before the first navigation, and what they gathered is judged only after the last
 * step.
 */
import { expect, test } from './support/fixtures';
import { openFromDrawer } from './support/drawer';
import { SAMPLE_PASSWORD, SAMPLE_USER } from './support/signedInHome';
import { signInWithWizard, typePin } from './support/wizardSteps';

test.describe('printing a report in the whole app', () => {
  test('Print, then Cancel, then the app goes on', async ({ page }) => {
    const errors: string[] = [];
    let crashed = false;
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('crash', () => (crashed = true));
    await page.goto('/');
    await signInWithWizard(page, SAMPLE_USER, SAMPLE_PASSWORD);
    // Eight digits in one go: the new PIN 0123, then the same four again to confirm it.
    await typePin(page, '01230123');
    await page.getByTestId('pinSet').click();

    await openFromDrawer(page, 'General Ledger', true);
    await page.getByTestId('reportPreviewButton').click();
    await expect(page.getByTestId('pdfDocument')).toHaveAttribute('data-pages', '2');
    await page.getByText('Print', { exact: true }).click();
    // the pages go to the print frame as pictures, one per page
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.querySelectorAll('iframe[aria-hidden="true"]')].map(
            (f) => (f as HTMLIFrameElement).contentDocument?.images.length ?? 0,
          ),
        ),
      )
      .toContainEqual(2);
    await page.getByText('Cancel', { exact: true }).click();
    await expect(page.getByTestId('pdfViewer')).toHaveCount(0);

    // Opening another page makes the drawer and the shell work after Cancel, which a closed viewer
    // alone would not show.
    await openFromDrawer(page, 'Point Of Sales', true);
    await expect(page.getByTestId('listAddNewButton')).toBeVisible();
    expect(crashed).toBe(false);
    expect(errors).toEqual([]);
  });
});
