/*
 * Proves that an order whose answer was lost is not posted again unless the user asks for it. The
 * sample server can take a posting and hold back its answer, which leaves the app not knowing the
 * outcome: in one test the deadline passes, in the other the page is reloaded mid-flight. Both
 * then expect "Not confirmed" and compare the server's posting count with a baseline after every
 * action. The order of calls matters: hold the answer, post, lose the answer, then release it.
 */
import type { Page } from '@playwright/test';
import { setDataPath } from '../sample-erp/routes/setDataRoutes';
import { openFromDrawer } from './support/drawer';
import { expect, test } from './support/fixtures';
import { dismissPostingResult, enterOrder, postingHits } from './support/posOrders';
import { SAMPLE_PASSWORD, SAMPLE_USER } from './support/signedInHome';
import type { TestServers } from './support/testServers';
import { signInWithWizard, typePin } from './support/wizardSteps';

// The app's JSON deadline for these tests: the held answer comes after it, however long it is.
const JSON_DEADLINE_MS = 3000;

/**
 * These calls go from the test process straight to the sample server, so they do not depend on the
 * state of the page.
 */
const hook = (servers: TestServers, name: string, init?: RequestInit) =>
  fetch(`${servers.sample.url}/vuver/__test/${name}`, init);

/** The server takes the next posting at once and keeps its answer until `releaseAnswers`. */
async function holdNextAnswer(servers: TestServers): Promise<void> {
  // The fault covers one posting, so a later "Post again" is answered normally.
  const fault = { path: setDataPath('pos_mobile'), mode: 'heldAnswer', times: 1 };
  expect((await hook(servers, 'fault', { method: 'POST', body: JSON.stringify(fault) })).ok).toBe(true);
}

const heldAnswers = async (servers: TestServers) =>
  ((await (await hook(servers, 'heldAnswers')).json()) as { held: number }).held;

const releaseAnswers = (servers: TestServers) => hook(servers, 'releaseAnswers', { method: 'POST' });

/** Signed in with a PIN, one order entered; then the app starts again with the short deadline. */
async function oneOrderThenRestart(page: Page): Promise<void> {
  await page.goto('/');
  await signInWithWizard(page, SAMPLE_USER, SAMPLE_PASSWORD);
  await expect(page.getByTestId('pinGeneratorPage')).toBeVisible();
  await typePin(page, '01230123');
  await page.getByTestId('pinSet').click();
  await enterOrder(page, 'zoë', [['I-1001', '2']]);
  // The value is stored before the reload in the next step, so the restarted app runs with it.
  await page.evaluate((ms) => localStorage.setItem('e2e.jsonTimeoutMs', String(ms)), JSON_DEADLINE_MS);
  await unlockIntoOfflineData(page);
}

async function unlockIntoOfflineData(page: Page): Promise<void> {
  // The reload throws away what the page held in memory, so the card found below comes from stored
  // data.
  await page.reload();
  await expect(page.getByTestId('pinVerifyPage')).toBeVisible();
  await typePin(page, '0123');
  await openFromDrawer(page, 'Offline Data');
  await expect(page.getByTestId('savedDataCard')).toHaveCount(1);
}

async function syncAll(page: Page): Promise<void> {
  await page.getByTestId('syncAllButton').click();
  await page.getByTestId('dialogOk').click();
  await expect(page.getByTestId('confirmDialog')).toHaveCount(0);
  // Waiting for the button to be enabled again keeps callers from counting postings too early.
  await expect(page.getByTestId('syncAllButton')).toBeEnabled();
}

test.describe('a posting goes to the server at most once without the user saying so', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('answered after the deadline: "Not confirmed"; Sync All skips it, "Cancel" sends nothing, "Post again" posts once more', async ({
    page,
    servers,
  }) => {
    await oneOrderThenRestart(page);
    const card = page.getByTestId('savedDataCard');
    // Postings are counted from this baseline, so earlier ones on the same server do not matter.
    const before = await postingHits(servers);

    await holdNextAnswer(servers);
    await card.getByTestId('savedDataSync').click();
    await page.getByTestId('dialogOk').click();
    // the server has the order; the app gives up waiting for its answer
    await expect(page.locator('[data-testid^="traceDialog"]')).toBeVisible({ timeout: 4 * JSON_DEADLINE_MS });
    // One held answer shows that the posting did arrive, so this is a lost answer and not a failed
    // request.
    expect(await heldAnswers(servers)).toBe(1);
    await dismissPostingResult(page);
    await expect(card.getByTestId('savedDataStatus')).toHaveText('Not confirmed');
    await releaseAnswers(servers);
    // The late answer must not lead to another posting.
    expect(await postingHits(servers)).toBe(before + 1);

    await syncAll(page);
    await expect(card).toHaveCount(1);
    // Sync All has run, yet the count is unchanged and the card remains: an unconfirmed order is
    // left for the user to decide.
    expect(await postingHits(servers)).toBe(before + 1);

    await card.getByTestId('savedDataSync').click();
    await expect(page.getByTestId('notConfirmedDialog')).toContainText(
      'This transaction may already be on the server. Post it again?',
    );
    await page.getByTestId('notConfirmedCancel').click();
    await expect(page.getByTestId('notConfirmedDialog')).toHaveCount(0);
    await expect(card.getByTestId('savedDataStatus')).toHaveText('Not confirmed');
    expect(await postingHits(servers)).toBe(before + 1);

    await card.getByTestId('savedDataSync').click();
    await page.getByTestId('notConfirmedPostAgain').click();
    await expect(page.locator('[data-testid^="traceDialog"]')).toContainText('Data saved successfully');
    await dismissPostingResult(page);
    await expect(card).toHaveCount(0);
    // Two in all: the unanswered posting and the one the user chose to repeat.
    expect(await postingHits(servers)).toBe(before + 2);
  });

  test('a reload while the posting is in flight: "Not confirmed", Sync All posts nothing, "Remove" removes it unposted', async ({
    page,
    servers,
  }) => {
    await oneOrderThenRestart(page);
    const card = page.getByTestId('savedDataCard');
    const before = await postingHits(servers);

    await holdNextAnswer(servers);
    // The count is read before posting, so the poll below looks for one more than whatever is
    // already held.
    const held = await heldAnswers(servers);
    await page.getByTestId('syncAllButton').click();
    await page.getByTestId('dialogOk').click();
    // The reload must wait until the server has the posting; reloading sooner could cancel the
    // request before it arrived and test a different case.
    await expect.poll(() => heldAnswers(servers)).toBe(held + 1);
    await unlockIntoOfflineData(page);
    // The page that sent the posting is gone by now, so its answer reaches nobody and the status
    // has to come from what was stored before the reload.
    await releaseAnswers(servers);
    await expect(card.getByTestId('savedDataStatus')).toHaveText('Not confirmed');

    await syncAll(page);
    await expect(card).toHaveCount(1);
    expect(await postingHits(servers)).toBe(before + 1);

    await card.getByTestId('savedDataSync').click();
    await page.getByTestId('notConfirmedRemove').click();
    await expect(page.getByTestId('confirmDialog')).toContainText(
      'Remove this transaction from this device without posting it?',
    );
    await page.getByTestId('dialogOk').click();
    await expect(card).toHaveCount(0);
    await expect(page.getByTestId('noDataFoundText')).toBeVisible();
    // Removing the card sends nothing, so the count stays at the single posting made before the
    // reload.
    expect(await postingHits(servers)).toBe(before + 1);
  });
});
