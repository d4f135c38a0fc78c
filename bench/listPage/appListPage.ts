// The app's own list page, opened as a person does: the test build (the app on its harness page)
// served by the app's server against the sample ERP server, signed in, then "Point Of Sales" tapped
// in the drawer; timed from the tap until the frame showing its 100 rows is painted.

import type { Browser, Page } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { startSampleErp } from '../../sample-erp/startSampleErp';
import { DEFAULT_SETTINGS, normaliseOrigin } from '../../server/ServerSettings';
import { startAppServer } from '../../server/startAppServer';

const REPO = fileURLToPath(new URL('../../', import.meta.url));
/** The sample's user (its fixtures); nothing secret. */
const SAMPLE_USER = 'ANJALI.M';
const SAMPLE_PASSWORD = 'Sample@2024';
export const LIST_TITLE = 'Point Of Sales';
export const LIST_ROWS = 100;

interface HomeShell {
  mount(): Promise<string>;
  signIn(user: string, password: string): Promise<boolean>;
  openHome(): Promise<void>;
}

export interface AppListPage {
  /** One tap on the list's drawer entry: ms from the tap until the rows are painted. */
  open(): Promise<number>;
  /** Leaves the list for another page, so the next open is a later one. */
  leave(): Promise<void>;
  close(): Promise<void>;
}

/** Builds the test build, starts both servers and signs in; the page is on the home page. */
export async function openAppListPage(browser: Browser): Promise<AppListPage> {
  const dist = await mkdtemp(join(tmpdir(), 'bench-app-'));
  await build({
    root: REPO,
    configFile: join(REPO, 'vite.config.ts'),
    mode: 'test',
    logLevel: 'error',
    build: { outDir: dist, emptyOutDir: true },
  });
  const sample = await startSampleErp({ port: 0 });
  const erpUrl = normaliseOrigin(sample.url);
  const app = await startAppServer({
    ...DEFAULT_SETTINGS,
    port: 0,
    distDir: dist,
    serveHarness: true,
    defaultServerAddress: erpUrl,
    gateway: { ...DEFAULT_SETTINGS.gateway, sampleTarget: erpUrl },
  });
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  const close = async (): Promise<void> => {
    await context.close();
    await Promise.all([app.close(), sample.close()]);
    await rm(dist, { recursive: true, force: true });
  };
  try {
    const page = await context.newPage();
    await page.goto(`${app.url}/e2e/harness/index.html`);
    await page.getByTestId('harnessReady').filter({ hasText: 'ready' }).waitFor();
    await page.evaluate(() => (window as unknown as { homeShell: HomeShell }).homeShell.mount());
    const signedIn = await page.evaluate(
      ([user, password]) => (window as unknown as { homeShell: HomeShell }).homeShell.signIn(user, password),
      [SAMPLE_USER, SAMPLE_PASSWORD],
    );
    if (!signedIn) throw new Error('the sample user could not sign in');
    await page.evaluate(() => (window as unknown as { homeShell: HomeShell }).homeShell.openHome());
    await page.getByTestId('dashboardName').waitFor();
    return {
      open: () => tapAndTime(page, LIST_TITLE),
      async leave() {
        await fromDrawer(page, 'State Master');
        await page.getByTestId('noDataFoundText').waitFor();
      },
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}

async function fromDrawer(page: Page, title: string): Promise<void> {
  await page.getByTestId('openDrawerButton').click();
  await page.getByTestId('dedadiDrawer').getByText(title, { exact: true }).first().click();
  await page.getByTestId('dedadiDrawer').waitFor({ state: 'hidden' });
}

async function tapAndTime(page: Page, title: string): Promise<number> {
  await page.getByTestId('openDrawerButton').click();
  const entry = page.getByTestId('dedadiDrawer').getByText(title, { exact: true }).first();
  await entry.waitFor();
  await armTap(page, '[data-testid="listRow"]');
  await entry.click();
  return tapped(page);
}

/**
 * In the page: from the next click until the frame after the one showing `count` elements matching
 * `rows` is painted (NaN after 20 s), as `window.benchTapped`. Plain source, so no build step of
 * this file (helpers it would add to named functions) reaches the page.
 */
const ARM_TAP = `(({ count, rows }) => {
  window.benchTapped = new Promise((resolve) => {
    document.addEventListener('click', () => {
      const start = performance.now();
      const giveUp = start + 20000;
      const frame = () => {
        if (document.querySelectorAll(rows).length >= count) {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - start);
          channel.port2.postMessage(null);
        } else if (performance.now() > giveUp) resolve(NaN);
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    }, { once: true, capture: true });
  });
})`;

/** Arms the page to time its next click until `count` elements matching `rows` are painted. */
export async function armTap(page: Page, rows: string, count = LIST_ROWS): Promise<void> {
  await page.evaluate(`${ARM_TAP}(${JSON.stringify({ count, rows })})`);
}

/** What the armed click took, in ms. */
export function tapped(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { benchTapped: Promise<number> }).benchTapped);
}
