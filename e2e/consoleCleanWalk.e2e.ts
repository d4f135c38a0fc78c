/*
 * Walks one user through sign-in, an order with two rows, reports and the inbox, at a narrow and a
 * wide window, and fails if the browser reported an error anywhere on the way. The listeners fill
 * one array during the whole walk, and it is compared with an empty list only at the end. Each
 * step leans on the one before: the order must be finished before the offline page can show its
 * card, and each viewer is closed before the drawer is used again.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { SAMPLE_PASSWORD, SAMPLE_USER } from './support/signedInHome';
import { signInWithWizard, typePin } from './support/wizardSteps';

/**
 * Without exact, Playwright matches part of a name in any case, so a longer label containing
 * "Item" would match too.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/** Every console error and uncaught error of the page and its frames. */
function watchConsole(page: Page): string[] {
  // Returned while still empty and filled later by the handlers, so the caller must keep this very
  // array and read it last.
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    problems.push(`console: ${message.text()} (${message.location().url})`);
  });
  // Uncaught exceptions arrive as this event and not as console messages, so both listeners are
  // needed.
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('crash', () => problems.push('the tab crashed'));
  return problems;
}

/** A page from the drawer: the slide-in one on a phone, the one beside the page on a desktop. */
async function openPage(page: Page, title: string, shownTitle = title): Promise<void> {
  const opener = page.getByTestId('openDrawerButton');
  // isVisible answers at once without waiting, so the shell must already be drawn when this is
  // called. The answer is kept because it also decides whether the drawer has to close afterwards.
  const phone = await opener.isVisible();
  if (phone) await opener.click();
  const drawer = page.getByTestId('dedadiDrawer');
  await drawer.getByText(title, { exact: true }).first().click();
  if (phone) await expect(drawer).toBeHidden();
  // The title can differ from the drawer's entry: "Workflow" opens a page headed "Inbox".
  await expect(page.getByTestId('shellTitle')).toHaveText(shownTitle);
}

/** The element's box lies inside the window's width. */
async function expectWithinWidth(page: Page, testId: string): Promise<void> {
  // The box is null for an element that isn't visible, and the check then fails as well. Half a
  // pixel is allowed for rounding: at 390 px a right edge of 390.4 passes and 390.6 does not.
  const box = await page.getByTestId(testId).boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  expect(box && box.x >= 0 && box.x + box.width <= width + 0.5, `${testId} ${JSON.stringify(box)}`).toBe(
    true,
  );
}

async function addItem(page: Page, item: string, qty: string): Promise<void> {
  await page.getByTestId('rowsAddNewButton').click();
  await field(page, 'Item').fill(item);
  // Clicks 5 px inside the row's corner, not at its centre as Playwright would by default. The
  // Rate is expected to fill in after this, and the overlay to go, before the quantity is typed.
  await page.getByTestId('formButtonRow').click({ position: { x: 5, y: 5 } });
  await expect(field(page, 'Rate')).not.toHaveValue('');
  await expect(page.getByTestId('progressOverlay')).toHaveCount(0);
  // the quantity takes a number only
  await field(page, 'Qty #').fill('');
  // Typed key by key so that the field meets the letter as a keystroke: "x2" must leave "2".
  await field(page, 'Qty #').pressSequentially(`x${qty}`);
  await expect(field(page, 'Qty #')).toHaveValue(qty);
  await page.getByTestId('formFinishButton').click();
  await expect(page.getByTestId('transactionRowsList')).toBeVisible();
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test.describe(`a walk of the app at ${viewport.width} px`, () => {
    test.use({ viewport });
    // The inbox step expects five rows and a certain third one, so neither width may inherit
    // changes from an earlier test.
    test.beforeEach(({ servers }) => servers.sample.state.workflow.reset());

    test('logs no console error and no page error', async ({ page }) => {
      test.setTimeout(120_000);
      // Attached before the first navigation, so errors during start-up count too.
      const problems = watchConsole(page);
      await page.goto('/');
      await signInWithWizard(page, SAMPLE_USER, SAMPLE_PASSWORD);
      await typePin(page, '01230123');
      await page.getByTestId('pinSet').click();
      await expect(page.getByTestId('dashboardName')).toBeVisible();

      // a list, and an order with its rows
      await openPage(page, 'Point Of Sales');
      await expect(page.getByTestId('listRows')).toBeVisible();
      await page.getByTestId('listAddNewButton').click();
      await page.getByRole('button', { name: 'Look up Customer' }).click();
      await page.getByTestId('popHelpSearchField').fill('zoë');
      await page.getByTestId('popHelpEntry').click();
      await page.getByTestId('field-order_date').click();
      await page.getByRole('gridcell', { name: '15' }).click();
      await page.getByRole('button', { name: 'Pick' }).click();
      await page.getByTestId('formNextButton').click();
      await expect(page.getByTestId('transactionRowsList')).toBeVisible();
      await addItem(page, 'I-1001', '2');
      await addItem(page, 'I-1002', '3');
      await expect(page.getByTestId('savedRow')).toHaveCount(2);
      // the rows' cards show what was entered
      await expect(page.getByTestId('savedRow').first()).toContainText('Quantity: 2');
      await page.getByTestId('rowsFinishButton').click();
      await expect(page.getByTestId('transactionAddPage')).toHaveCount(0);

      await openPage(page, 'Offline Data');
      await expect(page.getByTestId('savedDataCard')).toHaveCount(1);

      // a report, printed, then closed
      await openPage(page, 'General Ledger');
      await page.getByTestId('reportPreviewButton').click();
      await expect(page.getByTestId('pdfDocument')).toHaveAttribute('data-pages', '2');
      await expect(page.getByTestId('pdfProgress')).toHaveCount(0);
      await page.getByText('Print', { exact: true }).click();
      await page.getByText('Cancel', { exact: true }).click();
      await expect(page.getByTestId('pdfViewer')).toHaveCount(0);

      // an HTML report: its styles show, and none is refused on the way
      await openPage(page, 'Trial Balance-Date Wise');
      await page.getByTestId('reportPreviewButton').click();
      const report = page.frameLocator('[data-testid="htmlReportFrame"]');
      // Reads the computed colour inside the frame, so a figure that is visible but has lost its
      // styling fails here.
      await expect(report.getByText('-2,500.00')).toHaveCSS('color', 'rgb(255, 0, 0)');
      await page.getByText('Cancel', { exact: true }).click();
      await expect(page.getByTestId('htmlViewer')).toHaveCount(0);

      // the inbox and an item
      await openPage(page, 'Workflow', 'Inbox');
      // The count comes first because all() does not wait: on a list still empty the loop below
      // would check nothing and pass.
      await expect(page.getByTestId('workflowRow')).toHaveCount(5);
      for (const icon of await page.getByTestId('workflowRowIcon').all()) {
        await expect(icon).not.toHaveAttribute('data-icon', 'pending');
      }
      // nth counts from zero, so this is the third row.
      await page.getByTestId('workflowRow').nth(2).getByTestId('workflowRowTitle').click();
      await expect(page.getByTestId('workflowDetailsTitle')).toHaveText('IN24-0042-2');
      await expectWithinWidth(page, 'workflowRemark');
      await page.getByTestId('workflowRemark').locator('textarea').first().fill('Seen');

      // Comparing with an empty array, not a length, prints the collected messages when it fails.
      expect(problems).toEqual([]);
    });
  });
}
