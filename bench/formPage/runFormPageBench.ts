// Measures the form-page benchmark page in Chromium: an 80-field form page against a bare MUI
// form of the same fields. Each keystroke is a real key press (the browser's own editing path)
// into the first visible field, timed until the frame showing it is painted.

import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { withBenchPage } from '../browser/withBenchPage';
import type { GoalResult } from '../common/goals';
import { median } from '../common/stats';

const ROOT = fileURLToPath(new URL('.', import.meta.url));
/** The form page may take at most this many times the bare form. */
export const FORM_PAGE_LIMIT = 2;
const WARM_UP = 3;

/** One mount and one keystroke of `view`: its first render and its key, in ms. */
async function once(page: Page, view: 'form' | 'bare'): Promise<[number, number]> {
  const first = await page.evaluate((v) => window.benchFormPage.mount(v), view);
  await page.evaluate(() => window.benchFormPage.armKey('x'));
  await page.keyboard.type('x');
  const key = await page.evaluate(() => window.benchFormPage.keyMs());
  await page.evaluate(() => window.benchFormPage.unmount());
  return [first, key];
}

export function runFormPageBench(options: {
  quick: boolean;
  smoke?: boolean;
  progress: (line: string) => void;
}): Promise<GoalResult[]> {
  return withBenchPage(ROOT, async (page) => {
    const repeats = options.smoke === true ? 2 : options.quick ? 5 : 15;
    const runs = { form: [[], []] as number[][], bare: [[], []] as number[][] };
    // Alternated, so a slow moment of the machine hits both.
    for (let i = 0; i < repeats + WARM_UP; i++) {
      for (const view of ['form', 'bare'] as const) {
        const [first, key] = await once(page, view);
        if (i < WARM_UP) continue;
        runs[view][0].push(first);
        runs[view][1].push(key);
      }
    }
    const form = runs.form.map(median);
    const bare = runs.bare.map(median);
    options.progress(
      `form page, 80 fields: ${form[0].toFixed(1)} ms, key ${form[1].toFixed(2)} ms; bare: ${bare[0].toFixed(1)} ms, key ${bare[1].toFixed(2)} ms`,
    );
    const goal = (what: string, own: number, other: number): GoalResult => ({
      goal: `${what}, 80 fields, vs a bare MUI form of the same fields (Chromium)`,
      measured: `${own.toFixed(2)} ms vs ${other.toFixed(2)} ms`,
      ratio: own / other,
      target: `≤ ${FORM_PAGE_LIMIT}×`,
      met: own / other <= FORM_PAGE_LIMIT,
    });
    return [
      goal('form page first render, until painted', form[0], bare[0]),
      goal('keystroke in the first visible field of the form page, until painted', form[1], bare[1]),
    ];
  });
}
