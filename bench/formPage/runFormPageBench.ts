// Measures the form-page benchmark page in Chromium: an 80-field form page against a bare MUI
// form of the same fields.

import { fileURLToPath } from 'node:url';
import { withBenchPage } from '../browser/withBenchPage';
import type { GoalResult } from '../node/suite';

const ROOT = fileURLToPath(new URL('.', import.meta.url));
/** The form page may take at most this many times the bare form. */
export const FORM_PAGE_LIMIT = 2;

export function runFormPageBench(options: {
  quick: boolean;
  progress: (line: string) => void;
}): Promise<GoalResult[]> {
  return withBenchPage(ROOT, async (page) => {
    const { form, bare } = await page.evaluate(
      (n) => window.benchFormPage.measure(n),
      options.quick ? 5 : 15,
    );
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
      goal('form page first render', form[0], bare[0]),
      goal('keystroke in the form page', form[1], bare[1]),
    ];
  });
}
