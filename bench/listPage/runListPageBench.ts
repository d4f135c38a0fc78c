// Measures the list-page drawing page in Chromium: the list page's 100 rows against a bare MUI
// list of the same texts.

import { fileURLToPath } from 'node:url';
import type { GoalResult } from '../node/suite';
import { withBenchPage } from '../browser/withBenchPage';

const ROOT = fileURLToPath(new URL('.', import.meta.url));
/** Drawing the list page may take at most this many times the bare list. */
export const LIST_PAGE_LIMIT = 2;

export function runListPageBench(options: {
  quick: boolean;
  progress: (line: string) => void;
}): Promise<GoalResult> {
  return withBenchPage(ROOT, async (page) => {
    const repeats = options.quick ? 10 : 30;
    const { listPage, bare } = await page.evaluate((n) => window.benchListPage.measure(n), repeats);
    const ratio = listPage / bare;
    options.progress(`list page, 100 rows: ${listPage.toFixed(1)} ms; bare MUI list: ${bare.toFixed(1)} ms`);
    return {
      goal: 'list page drawing, 100 rows, vs a bare MUI list of the same texts (Chromium)',
      measured: `${listPage.toFixed(1)} ms vs ${bare.toFixed(1)} ms`,
      ratio,
      target: `≤ ${LIST_PAGE_LIMIT}×`,
      met: ratio <= LIST_PAGE_LIMIT,
    };
  });
}
