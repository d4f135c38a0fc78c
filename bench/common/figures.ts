// The smoke run's one check: every case produced its figures. It asserts no goal.

import type { GoalResult } from './goals';
import type { Row } from './table';

/** A case that ran but produced no figure, or not every one it should. */
export class MissingFigures extends Error {
  override readonly name = 'MissingFigures';
}

export interface Figures {
  readonly rows?: readonly Row[];
  /** The column every row must have a figure in. */
  readonly subject?: string;
  /** The row ids that must each be there. */
  readonly ids?: readonly string[];
  readonly goals?: readonly GoalResult[];
  readonly expectGoals?: boolean;
}

/** Throws unless the case produced its rows, each with a figure for `subject`, and goals with a ratio. */
export function checkFigures(name: string, figures: Figures): void {
  const { rows, subject, ids = [], goals = [], expectGoals = false } = figures;
  const missing: string[] = [];
  if (rows !== undefined) {
    if (rows.length === 0) missing.push('no rows');
    for (const id of ids) if (!rows.some((row) => row.id === id)) missing.push(`no ${id} row`);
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
