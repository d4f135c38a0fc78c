// One goal of the bench and its outcome, as the goals table shows it.

import { formatRatio } from './stats';
import type { Row } from './table';

export interface GoalResult {
  readonly goal: string;
  readonly measured: string;
  readonly ratio: number;
  readonly target: string;
  /** Undefined for a figure reported beside the goals, with no target of its own. */
  readonly met?: boolean;
}

/** The Markdown table of the goals. */
export function renderGoals(goals: readonly GoalResult[]): string {
  const lines = ['| goal | measured | ratio | target | met |', '| --- | --- | --- | --- | --- |'];
  for (const g of goals) {
    lines.push(
      `| ${g.goal} | ${g.measured} | ${formatRatio(g.ratio)} | ${g.target} | ${g.met === undefined ? '—' : g.met ? 'yes' : 'no'} |`,
    );
  }
  return lines.join('\n');
}

/** A goal on one row: the peer's time over the subject's, at least `atLeast`. */
export interface RatioGoal {
  readonly goal: string;
  readonly id: string;
  readonly what: string;
  readonly n: number;
  readonly peer: string;
  readonly atLeast: number;
  /** Shown instead of "≥ atLeast×". */
  readonly target?: string;
}

/** The peer's time over the subject's in one row; NaN when either is missing. */
function ratioCell(rows: readonly Row[], spec: RatioGoal, subject: string): number {
  const row = rows.find((r) => r.id === spec.id && r.what === spec.what && r.n === spec.n);
  const own = row?.cells[subject];
  const other = row?.cells[spec.peer];
  return typeof own === 'number' && typeof other === 'number' ? other / own : NaN;
}

/** The goals whose row was measured in this run. */
export function ratioGoals(rows: readonly Row[], subject: string, specs: readonly RatioGoal[]): GoalResult[] {
  return specs
    .filter((g) => rows.some((r) => r.id === g.id && r.what === g.what && r.n === g.n))
    .map((g) => {
      const ratio = ratioCell(rows, g, subject);
      return {
        goal: g.goal,
        measured: formatRatio(ratio),
        ratio,
        target: g.target ?? `≥ ${g.atLeast}×`,
        met: ratio >= g.atLeast,
      };
    });
}
