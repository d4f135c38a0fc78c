/*
 * Exercises report pages from the drawer to the viewer: a PDF report with fields and printing, an
 * answer too small to be a report, an HTML report shown in a frame, and an answer without columns.
 * The PDF test counts the report requests the sample server has seen, while the HTML test watches
 * the requests of the page itself. Both kinds of watching start before the report is opened, so
 * that nothing sent early is missed.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openFromDrawer } from './support/drawer';
import { openSignedInHome } from './support/signedInHome';

const GET_REPORT = '/vuver/rest/DedadiOBJService/getReport';

/** Picks a day of the shown month in the date picker of a field. */
async function pickDay(page: Page, field: string, day: string): Promise<void> {
  await page.getByTestId(field).click();
  // The exact name matters for a day such as "1", which would otherwise also match 10 to 19, 21
  // and 31.
  await page.getByRole('gridcell', { name: day, exact: true }).click();
  await page.getByRole('button', { name: 'Pick' }).click();
  // The field shows the day first and with two digits, so day "1" is looked for as "01/" and day
  // "20" as "20/".
  await expect(page.getByTestId(field)).toContainText(`${day.padStart(2, '0')}/`);
}

test.describe('report pages', () => {
  test.use({ viewport: { width: 400, height: 800 } });

  test('"General Ledger": dates and an account, Preview shows the PDF, Print prints it, Preview asks again', async ({
    page,
    servers,
  }) => {
    const errors = await openSignedInHome(page);
    // Reads the counter afresh at each call, and gives 0 while the server has no hooks.
    const hits = () => servers.sample.state.hooks?.hits(GET_REPORT) ?? 0;
    // The worker's tests share one sample server, so earlier tests may have raised the count
    // already. The checks below compare with this starting value instead of a fixed number.
    const before = hits();
    await openFromDrawer(page, 'General Ledger', true);
    const report = page.getByTestId('commonPageReport');
    await expect(report.getByRole('textbox', { name: 'Financial Entity', exact: true })).toHaveValue('FE01');
    await pickDay(page, 'field-from_date', '1');
    await pickDay(page, 'field-to_date', '20');

    // the account from the server's lookup, by the protected financial entity
    await page.getByRole('button', { name: 'Look up Account' }).click();
    await expect(page.getByTestId('popHelpEntry')).toHaveCount(3);
    await page.getByTestId('popHelpEntry').filter({ hasText: 'Bank' }).click();
    await expect(report.getByRole('textbox', { name: 'Account', exact: true })).toHaveValue('1101');

    await page.getByTestId('reportPreviewButton').click();
    await expect(page.getByTestId('pdfViewer')).toBeVisible();
    await expect(page.getByTestId('pdfDocument')).toHaveAttribute('data-pages', '2');
    await page.getByText('Print', { exact: true }).click();
    // The job turns up some time after the tap, so the list is polled. Comparing the whole array
    // also fails the test if a second job appears.
    await expect
      .poll(() => page.evaluate(() => window.homeShell.printJobs()))
      .toEqual([
        {
          name: expect.stringMatching(/^d_general_ledger_.*\.pdf$/),
          bytes: expect.any(Number),
          sameAsFile: true,
        },
      ]);
    // One request covers both steps: Preview fetched the report, and Print used the document
    // already there.
    expect(hits()).toBe(before + 1);

    await page.getByText('Cancel', { exact: true }).click();
    await expect(page.getByTestId('pdfViewer')).toHaveCount(0);
    await page.getByTestId('reportPreviewButton').click();
    await expect(page.getByTestId('pdfViewer')).toBeVisible();
    // The closed viewer left no report to show again, so the second Preview adds one more request:
    // two above the starting value.
    expect(hits()).toBe(before + 2);
    expect(errors).toEqual([]);
  });

  test('"General Ledger": a 60-byte answer gives "Report Not Found"', async ({ page, servers }) => {
    await openSignedInHome(page);
    await openFromDrawer(page, 'General Ledger', true);
    // The fault is set after the page has opened and before Preview, so it meets the request that
    // Preview sends.
    servers.sample.state.hooks?.setFault(GET_REPORT, { mode: 'tinyBody', times: 1 });
    await page.getByTestId('reportPreviewButton').click();
    await expect(page.getByTestId('toast')).toHaveText('Report Not Found');
    await expect(page.getByTestId('pdfViewer')).toHaveCount(0);
  });

  test('"Trial Balance-Date Wise": styled text, the logo inlined, nothing runs, no foreign request', async ({
    page,
  }) => {
    const errors = await openSignedInHome(page);
    const foreign: string[] = [];
    // Playwright reports the requests of child frames here too, so a picture fetched from inside
    // the report frame would be recorded.
    page.on('request', (request) => {
      if (request.url().includes('cdn.example.com')) foreign.push(request.url());
    });
    // Kept for the comparison at the end, since a report that reached the app's document could
    // have changed its title.
    const titleBefore = await page.title();
    await openFromDrawer(page, 'Trial Balance-Date Wise', true);
    await page.getByTestId('reportPreviewButton').click();
    await expect(page.getByTestId('htmlViewer')).toBeVisible();

    const frame = page.frameLocator('[data-testid="htmlReportFrame"]');
    await expect(frame.locator('h1')).toHaveText('Trial Balance-Date Wise');
    await expect(frame.getByText('Suspense account')).toBeVisible();
    await expect(frame.getByText('-2,500.00')).toHaveCSS('color', 'rgb(255, 0, 0)');
    await expect(frame.getByText('1,25,000.00')).toHaveCSS('text-align', 'right');
    // the banner stays in the flow, without the positioning or the background picture
    await expect(frame.getByText('CONFIDENTIAL')).toHaveCSS('position', 'static');
    await expect(frame.getByText('CONFIDENTIAL')).toHaveCSS('background-image', 'none');
    for (const logo of ['logoRoot', 'logoRelative']) {
      const image = frame.getByTestId(logo);
      expect(await image.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
      // A data address alone does not prove that the picture decodes. The expression gives false
      // while loading and 0 for a broken image, and 64 only once the logo has its real width.
      await expect
        .poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
        .toBe(64);
    }
    await expect(frame.getByTestId('foreignImage')).toHaveCount(0);
    // The text is looked for in the body's text content, which leaves out attributes, so the words
    // must stand in the report as text although the picture is gone.
    await expect(frame.locator('body')).toContainText('CDN picture');
    await expect(frame.locator('script')).toHaveCount(0);
    expect(await page.title()).toBe(titleBefore);
    expect(foreign).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('"Trial Balance Columnar": an answer without columns shows "No data found"', async ({ page }) => {
    await openSignedInHome(page);
    await openFromDrawer(page, 'Trial Balance Columnar', true);
    await expect(page.getByTestId('commonPageReport')).toHaveText('No data found');
  });
});
