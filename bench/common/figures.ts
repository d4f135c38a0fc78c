// The smoke run's one check: every case produced its figures. It asserts no goal.

import type { GoalResult } from './goals';
import type { Row } from './table';

/** A case that ran but produced no figure, or not every one it should. */
export class MissingFigures extends Error {
  override readonly name = 'MissingFigures';
}

/** Throws unless the case produced rows, each with a figure for `subject`, and finite goal ratios. */
export function checkFigures(
  name: string,
  figures: { rows?: readonly Row[]; subject?: string; goals?: readonly GoalResult[]; expectGoals?: boolean },
): void {
  const { rows, subject, goals = [], expectGoals = false } = figures;
  const missing: string[] = [];
  if (rows !== undefined) {
    if (rows.length === 0) missing.push('no rows');
    for (const row of rows) {
      const own = subject === undefined ? undefined : row.cells[subject];
      if (subject !== undefined && (typeof own !== 'number' || !Number.isFinite(own)))
        missing.push(`${row.id} ${row.what}: ${String(own)}`);
    }
  }
  if (expectGoals && goals.length === 0) missing.push('no goals');
  for (const goal of goals)
    if (Number.isNaN(goal.ratio)) missing.push(`goal "${goal.goal}": ${goal.measured}`);
  if (missing.length > 0) throw new MissingFigures(`${name} produced no figures for: ${missing.join('; ')}`);
}
