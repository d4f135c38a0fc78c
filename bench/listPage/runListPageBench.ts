// Measures the list page in Chromium against a bare MUI list of the same 100 texts: the rows
// component alone, mounted and laid out; and the app's real page from the tap on its drawer entry
// until its rows are painted (the first open, with its lazy chunks, and later opens), against a
// tap that shows the bare list.

import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { withBenchPage } from '../browser/withBenchPage';
import type { GoalResult } from '../common/goals';
import { median } from '../common/stats';
import { armTap, openAppListPage, tapped } from './appListPage';

const ROOT = fileURLToPath(new URL('.', import.meta.url));
/** The list page may take at most this many times the bare list. */
export const LIST_PAGE_LIMIT = 2;

/** A row of the goals table; `limited` false reports the figure with no target of its own. */
function goal(what: string, own: number, bare: number, limited = true): GoalResult {
  const ratio = own / bare;
  return {
    goal: `${what} vs a bare MUI list of the same texts (Chromium)`,
    measured: `${own.toFixed(1)} ms vs ${bare.toFixed(1)} ms`,
    ratio,
    target: limited ? `≤ ${LIST_PAGE_LIMIT}×` : '—',
    met: limited ? ratio <= LIST_PAGE_LIMIT : undefined,
  };
}

/** One tap that shows the bare list: ms until its rows are painted. */
async function bareTap(page: Page): Promise<number> {
  await armTap(page, '[data-bench="bareRow"]');
  await page.locator('#openBare').click();
  const ms = await tapped(page);
  await page.evaluate(() => window.benchListPage.closeBare());
  return ms;
}

export function runListPageBench(options: {
  quick: boolean;
  smoke?: boolean;
  progress: (line: string) => void;
}): Promise<GoalResult[]> {
  return withBenchPage(ROOT, async (page) => {
    const repeats = options.smoke === true ? 2 : options.quick ? 10 : 30;
    const { listPage, bare } = await page.evaluate((n) => window.benchListPage.measure(n), repeats);
    options.progress(
      `list page rows, 100 rows: ${listPage.toFixed(1)} ms; bare MUI list: ${bare.toFixed(1)} ms`,
    );

    const browser = page.context().browser();
    if (browser === null) throw new Error('the bench page has no browser');
    options.progress('list page: building the app and signing in');
    const app = await openAppListPage(browser);
    try {
      const bareFirst = await bareTap(page);
      const first = await app.open();
      const later: number[] = [];
      const bareLater: number[] = [];
      // Alternated, so a slow moment of the machine hits both.
      for (let i = 0; i < Math.max(1, repeats / 3); i++) {
        await app.leave();
        later.push(await app.open());
        bareLater.push(await bareTap(page));
      }
      options.progress(
        `list page from the tap: first open ${first.toFixed(0)} ms, later ${median(later).toFixed(0)} ms; bare list ${bareFirst.toFixed(0)} ms, later ${median(bareLater).toFixed(0)} ms`,
      );
      return [
        goal('list page drawing, 100 rows (the rows alone)', listPage, bare),
        // the whole page (route, header, requests, a first open's chunks) has no goal yet: reported
        goal('list page, first open, from the tap to its 100 rows painted', first, bareFirst, false),
        goal(
          'list page, later opens, from the tap to its 100 rows painted',
          median(later),
          median(bareLater),
          false,
        ),
      ];
    } finally {
      await app.close();
    }
  });
}
