import type { Page } from '@playwright/test';
import type { EndedSessionAnswer } from '../sample-erp/TestHooks';
import { openFromDrawer } from './support/drawer';
import { expect, test } from './support/fixtures';
import { SAMPLE_PASSWORD, SAMPLE_USER } from './support/signedInHome';
import type { TestServers } from './support/testServers';
import { signInWithWizard, typePin } from './support/wizardSteps';

const ENDED = 'Your session has ended. Sign in again to continue.';

async function signedIn(page: Page, errors: string[]): Promise<void> {
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await signInWithWizard(page, SAMPLE_USER, SAMPLE_PASSWORD);
  await typePin(page, '01230123');
  await page.getByTestId('pinSet').click();
  await expect(page.getByTestId('mobileScreen')).toBeVisible();
}

function endSessions(servers: TestServers, answer: EndedSessionAnswer): void {
  const state = servers.sample.state;
  if (state.hooks) state.hooks.endedSessionAnswer = answer;
  state.sessions.expireAll();
}

/** The password step over the current screen, and what it leaves when it closes. */
async function signInAgain(page: Page): Promise<void> {
  const dialog = page.getByTestId('sessionSignInDialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText(`Sign in again as ${SAMPLE_USER}`);
  await dialog.getByTestId('sessionPasswordField').fill('not the password');
  await dialog.getByTestId('sessionSignInSubmit').click();
  await expect(dialog.getByTestId('sessionSignInMessage')).not.toBeEmpty();
  await dialog.getByTestId('sessionPasswordField').fill(SAMPLE_PASSWORD);
  await dialog.getByTestId('sessionSignInSubmit').click();
  await expect(dialog).toHaveCount(0);
}

test.describe('an ended server session', () => {
  test.beforeEach(({ servers }) => servers.sample.state.workflow.reset());
  // the sample server is shared with the other files' tests, which expect its usual answer
  test.afterEach(({ servers }) => {
    if (servers.sample.state.hooks) servers.sample.state.hooks.endedSessionAnswer = 'envelope';
  });

  test('says so on every screen, once at a time, and a sign-in over the screen brings it back', async ({
    page,
    servers,
  }) => {
    const errors: string[] = [];
    await signedIn(page, errors);
    await openFromDrawer(page, 'Workflow', false, 'Favourite');
    await expect(page.getByTestId('workflowRow')).toHaveCount(5);
    endSessions(servers, 'envelope');

    // a list: the dialog, and no "Nothing to show" under it
    await openFromDrawer(page, 'Point Of Sales', true);
    const dialog = page.getByTestId('sessionEndedDialog');
    await expect(dialog).toHaveText(new RegExp(ENDED.replace('.', '\\.')));
    await expect(page.getByTestId('sessionEndedDialog')).toHaveCount(1);
    await dialog.getByTestId('sessionEndedNotNow').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('sessionEndedBlock')).toBeVisible();
    await expect(page.getByTestId('noDataFoundText')).toHaveCount(0);

    // the inbox shows no stale list; the same ended session asks no second time by itself
    await openFromDrawer(page, 'Workflow', false, 'Favourite');
    await expect(page.getByTestId('sessionEndedBlock')).toBeVisible();
    await expect(page.getByTestId('workflowRow')).toHaveCount(0);
    await expect(dialog).toHaveCount(0);

    await page.getByTestId('sessionEndedBlockSignIn').click();
    await signInAgain(page);
    // where the user was, and the inbox loads again by itself
    await expect(page.getByTestId('shellTitle')).toHaveText('Inbox');
    await expect(page.getByTestId('workflowRow')).toHaveCount(5);
    await expect(page.getByTestId('sessionEndedDialog')).toHaveCount(0);
    // the PIN stays: a reload asks for it, not for the wizard
    await page.reload();
    await expect(page.getByTestId('pinVerifyPage')).toBeVisible();
    expect(errors).toEqual([]);
  });

  for (const answer of ['status401', 'signInPage'] as const) {
    test(`answered as ${answer}: a report and a lookup say nothing of missing data`, async ({
      page,
      servers,
    }) => {
      const errors: string[] = [];
      await signedIn(page, errors);
      await openFromDrawer(page, 'General Ledger', true);
      await expect(page.getByTestId('reportPreviewButton')).toBeVisible();
      endSessions(servers, answer);

      await page.getByTestId('reportPreviewButton').click();
      const dialog = page.getByTestId('sessionEndedDialog');
      await expect(dialog).toBeVisible();
      await expect(page.getByTestId('toast')).toHaveCount(0);
      await expect(page.getByTestId('pdfViewer')).toHaveCount(0);
      await dialog.getByTestId('sessionEndedNotNow').click();

      await page.getByRole('button', { name: 'Look up Account' }).click();
      await expect(page.getByTestId('noDataFoundText')).toHaveText(ENDED);
      await expect(page.getByText('Data Unavailable')).toHaveCount(0);
      await page.goBack();

      // the user's next Preview asks again, and its sign-in leaves the report page where it was
      await page.getByTestId('reportPreviewButton').click();
      await dialog.getByTestId('sessionEndedSignIn').click();
      await signInAgain(page);
      await expect(page.getByTestId('shellTitle')).toHaveText('General Ledger');

      // nothing was sent again by itself; the next Preview is the user's
      await page.getByTestId('reportPreviewButton').click();
      await expect(page.getByTestId('pdfViewer')).toBeVisible();
      expect(errors).toEqual([]);
    });
  }
});
