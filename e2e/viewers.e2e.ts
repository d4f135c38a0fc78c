import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

const USER = 'ANJALI.M';
const PASSWORD = 'Sample@2024';
const REPORT = 'd_general_ledger';

interface ConsoleLine {
  readonly text: string;
  /** The document that logged it ("about:srcdoc" for the report frame). */
  readonly url: string;
}

/** Console lines and uncaught errors of the page, its frames included. */
function watch(page: Page): { lines: ConsoleLine[]; errors: string[] } {
  const seen = { lines: [] as ConsoleLine[], errors: [] as string[] };
  page.on('console', (message) => seen.lines.push({ text: message.text(), url: message.location().url }));
  page.on('pageerror', (error) => seen.errors.push(error.message));
  return seen;
}

/** The policy violations on the page and its frames, the sanitiser's and the report's included. */
const policyLines = (lines: readonly ConsoleLine[]): ConsoleLine[] =>
  lines.filter((line) => /Content Security Policy|Refused to|Blocked script/.test(line.text));

async function openHarness(page: Page, erpUrl: string): Promise<void> {
  await page.goto('/e2e/harness/');
  await expect(page.getByTestId('harnessReady')).toHaveText('ready');
  await page.evaluate(
    ([url, user, password]) => window.viewerHarness.start(url, user, password),
    [erpUrl, USER, PASSWORD],
  );
}

/** Pixels of a page's canvas that are not white, and those of the report's green title bar. */
function drawnPixels(page: Page, pageNumber: number): Promise<{ inked: number; green: number }> {
  return page.evaluate((n) => {
    const canvas = document.querySelector<HTMLCanvasElement>(`[data-page="${n}"] canvas`);
    const context = canvas?.getContext('2d');
    if (!canvas || !context || canvas.width === 0) return { inked: 0, green: 0 };
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    let inked = 0;
    let green = 0;
    for (let i = 0; i < data.length; i += 4) {
      const [r, g, b, a] = [data[i], data[i + 1], data[i + 2], data[i + 3]];
      if (a > 0 && (r < 240 || g < 240 || b < 240)) inked++;
      // the bar is drawn in rgb(46, 125, 50)
      if (Math.abs(r - 46) < 12 && Math.abs(g - 125) < 12 && Math.abs(b - 50) < 12) green++;
    }
    return { inked, green };
  }, pageNumber);
}

test.describe('document viewers on reports of the sample server', () => {
  test('a PDF report shows both pages fitted to the width, and Print hands its bytes to the printer', async ({
    page,
    servers,
  }) => {
    const seen = watch(page);
    await openHarness(page, servers.erpUrl);

    const fetched = await page.evaluate(
      (name) => window.viewerHarness.fetchPdfReport(name, '01-04-24'),
      REPORT,
    );
    expect(fetched.path).toBe('report/01-04-24.pdf');
    expect(fetched.bytes).toBeGreaterThan(60);

    await page.evaluate((path) => window.viewerHarness.openPdf(path), fetched.path);
    await expect(page.getByTestId('pdfViewer')).toBeVisible();
    // the viewer's styles load under the policy: every emotion sheet carries the page's nonce
    const sheets = await page.evaluate(() =>
      [...document.querySelectorAll('style[data-emotion]')].map((sheet) => (sheet as HTMLStyleElement).nonce),
    );
    expect(sheets.length).toBeGreaterThan(0);
    expect(sheets.every((nonce) => nonce !== '')).toBe(true);
    await expect(page.getByText('Dedadi PDF Viewer')).toBeVisible();
    await expect(page.getByTestId('pdfDocument')).toHaveAttribute('data-pages', '2');
    await expect(page.getByTestId('pdfPage')).toHaveCount(2);

    const first = page.locator('[data-page="1"]');
    const box = await first.boundingBox();
    const shownWidth = await page.getByTestId('pdfDocument').evaluate((element) => element.clientWidth);
    expect(box?.width).toBeCloseTo(shownWidth, 0);
    // A4 upright: the page is fitted to the width, so it is √2 times as high
    expect((box?.height ?? 0) / (box?.width ?? 1)).toBeCloseTo(842 / 595, 1);
    await expect.poll(async () => (await drawnPixels(page, 1)).green).toBeGreaterThan(1000);
    expect((await drawnPixels(page, 1)).inked).toBeGreaterThan(5000);

    await page.locator('[data-page="2"]').scrollIntoViewIfNeeded();
    await expect.poll(async () => (await drawnPixels(page, 2)).inked).toBeGreaterThan(5000);

    await expect(page.getByText('Cancel', { exact: true })).toBeVisible();
    await page.getByText('Print', { exact: true }).click();
    await expect
      .poll(() => page.evaluate(() => window.viewerHarness.printJobs()))
      .toEqual([{ name: '01-04-24.pdf', bytes: fetched.bytes, sameAsFile: true }]);

    expect(seen.errors).toEqual([]);
    expect(policyLines(seen.lines)).toEqual([]);
    await expect(page.getByTestId('toast')).toHaveCount(0);
  });

  test('an HTML report with a script and an onerror image shows its text and runs nothing', async ({
    page,
    servers,
  }) => {
    const seen = watch(page);
    await openHarness(page, servers.erpUrl);

    const html = await page.evaluate((name) => window.viewerHarness.fetchHtmlReport(name), REPORT);
    // the answer really carries both
    expect(html).toContain("<script>try { parent.document.title = 'report script ran'");
    expect(html).toMatch(/<img src="missing-receipt.png" onerror="/);
    const titleBefore = await page.title();

    await page.evaluate((text) => window.viewerHarness.openHtml(text), html);
    await expect(page.getByTestId('htmlViewer')).toBeVisible();
    await expect(page.getByText('Dedadi HTML Viewer')).toBeVisible();
    // toPrint false still gives Cancel; the HTML viewer has no Print
    await expect(page.getByText('Cancel', { exact: true })).toBeVisible();
    await expect(page.getByText('Print', { exact: true })).toHaveCount(0);

    const frameElement = page.getByTestId('htmlReportFrame');
    const sandbox = (await frameElement.getAttribute('sandbox')) ?? '';
    expect(sandbox).not.toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-same-origin');
    const srcdoc = (await frameElement.getAttribute('srcdoc')) ?? '';
    expect(srcdoc).not.toMatch(/<script|onerror/i);

    const report = page.frameLocator('[data-testid="htmlReportFrame"]');
    await expect(report.locator('h1')).toHaveText('General Ledger');
    await expect(report.locator('p.company')).toHaveText('Über Logistik GmbH – Zürich branch');
    await expect(report.getByText('Total (₹)')).toBeVisible();
    // the report's own style sheet applies in its frame (it carries the page's style nonce)
    await expect(report.locator('th').first()).toHaveCSS('border-top-style', 'solid');
    await expect(report.getByText('Receipt from Señora Núñez')).toBeVisible();
    await expect(report.locator('script')).toHaveCount(0);
    // the image stays and fails to load, so a handler on it would have had its error to run on
    await expect(report.locator('img')).toHaveCount(1);
    expect(await report.locator('img').getAttribute('onerror')).toBeNull();
    await expect
      .poll(() =>
        report
          .locator('img')
          .evaluate((img: HTMLImageElement) => ({ done: img.complete, width: img.naturalWidth })),
      )
      .toEqual({ done: true, width: 0 });

    // the frame's own title is what the script would have changed first
    expect(await report.locator('title').textContent()).toBe('General Ledger');
    expect(await page.title()).toBe(titleBefore);
    expect(
      await page.evaluate(() => ({
        stored: localStorage.getItem('reportScriptRan'),
        global: 'reportScriptRan' in window,
        marked: document.body.hasAttribute('data-onerror-ran'),
      })),
    ).toEqual({ stored: null, global: false, marked: false });
    expect(seen.lines.filter((line) => /report (script|onerror) ran/.test(line.text))).toEqual([]);
    expect(seen.errors).toEqual([]);
    // The sanitiser frame's policy refuses the report's onerror handler as the markup is parsed
    // there; nothing else is refused, in that frame or the report's: no script got in, and every
    // style the report keeps is written under the page's nonce.
    expect(
      policyLines(seen.lines).filter(
        (line) =>
          !(line.url.includes('/sanitiser/') && line.text.startsWith('Executing inline event handler')),
      ),
    ).toEqual([]);
    expect(seen.lines.filter((line) => line.url === 'about:srcdoc')).toEqual([]);
  });
});
