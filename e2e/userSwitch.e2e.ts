/*
 * Checks what happens to an unposted order when a different user signs in on the same device. The
 * first user leaves one order behind and logs out; the second meets a question, first cancels it
 * and then accepts it. The steps build on each other, so their order matters.
 */
import type { Page } from '@playwright/test';
import { openFromDrawer } from './support/drawer';
import { expect, test } from './support/fixtures';
import { enterOrder } from './support/posOrders';
import { SAMPLE_PASSWORD, SAMPLE_USER } from './support/signedInHome';
import { signInWithWizard, typePin } from './support/wizardSteps';

const OTHER_USER = 'RAFAEL.G';
const OTHER_PASSWORD = 'Demo#5678';

async function setPin(page: Page): Promise<void> {
  await expect(page.getByTestId('pinGeneratorPage')).toBeVisible();
  await typePin(page, '01230123');
  await page.getByTestId('pinSet').click();
}

test.describe('signing in as another user', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test("asks before the previous user's unposted order goes; Cancel signs in no one", async ({ page }) => {
    await page.goto('/');
    await signInWithWizard(page, SAMPLE_USER, SAMPLE_PASSWORD);
    await setPin(page);
    await enterOrder(page, 'zoë', [['I-1001', '2']]);
    // Looks inside the mobile app bar, so an account button elsewhere cannot match.
    await page.getByTestId('mobileAppBar').getByTestId('accountButton').click();
    await page.getByTestId('logOutEntry').click();
    await page.getByTestId('dialogOk').click();

    await signInWithWizard(page, OTHER_USER, OTHER_PASSWORD);
    const question = page.getByTestId('confirmDialog');
    await expect(question).toContainText(`1 transaction of ${SAMPLE_USER} not yet posted will be deleted.`);
    await question.getByTestId('dialogCancel').click();
    await expect(question).toHaveCount(0);
    await expect(page.getByTestId('loginWithEmailPage')).toBeVisible();
    await expect(page.getByTestId('toast')).toHaveCount(0);

    // Nothing is typed again: Cancel has to leave the wizard on its last step with the second
    // user's entries intact, so that submitting raises the same question.
    await page.getByTestId('loginSubmit').click();
    await expect(question).toContainText('Delete and sign in');
    await question.getByTestId('dialogOk').click();
    await setPin(page);
    await openFromDrawer(page, 'Offline Data');
    // The list is read as the second user, after the deletion was accepted.
    await expect(page.getByTestId('noDataFoundText')).toHaveText('No data offline records to show');
  });
});
