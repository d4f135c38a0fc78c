/*
 * Covers the two ways a list can end up without rows, lost connection and failed answer, and
 * checks that neither is shown as an empty list. Each test starts signed in with a PIN set, breaks
 * the request, opens "Point Of Sales", then restores the conditions and expects the rows to
 * appear.
 */
import { LIST_PAGE_DATA_PATH } from '../sample-erp/routes/objectListRoutes';
import { openFromDrawer } from './support/drawer';
import { expect, test } from './support/fixtures';
import { SAMPLE_PASSWORD, SAMPLE_USER } from './support/signedInHome';
import { signInWithWizard, typePin } from './support/wizardSteps';

test.describe('a list page that gets no rows', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await signInWithWizard(page, SAMPLE_USER, SAMPLE_PASSWORD);
    await typePin(page, '01230123');
    await page.getByTestId('pinSet').click();
    await expect(page.getByTestId('mobileScreen')).toBeVisible();
  });

  test('offline says so, never "Nothing to show", and loads once the connection is back', async ({
    page,
    context,
  }) => {
    await openFromDrawer(page, 'Point Of Sales', true);
    await expect(page.getByTestId('listRows')).toBeVisible();
    // The same list has already loaded once, so the message must appear even for a list that was
    // shown a moment ago.
    await context.setOffline(true);
    await openFromDrawer(page, 'Point Of Sales', true);
    const failed = page.getByTestId('listFailed');
    await expect(failed).toHaveText('You are offline. The list will load when the connection is back.');
    await expect(page.getByTestId('noDataFoundText')).toHaveCount(0);
    await context.setOffline(false);
    // Nothing is clicked here: the rows have to load by themselves once the connection returns.
    await expect(page.getByTestId('listRows')).toBeVisible();
    await expect(failed).toHaveCount(0);
  });

  test('a failed answer says the list could not be loaded, and "Try again" loads it', async ({
    page,
    servers,
  }) => {
    // The fault is used up by one request, so the first load gets status 500 and the one made by
    // "Try again" goes through.
    servers.sample.state.hooks?.setFault(LIST_PAGE_DATA_PATH, { mode: 'status500', times: 1 });
    await openFromDrawer(page, 'Point Of Sales', true);
    await expect(page.getByTestId('listFailed')).toContainText('The list could not be loaded.');
    await page.getByTestId('listTryAgain').click();
    await expect(page.getByTestId('listRows')).toBeVisible();
  });
});
