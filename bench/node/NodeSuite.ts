// What the Node workloads share: the peers, the rows, details and goals they add, and one row
// measured peer by peer with the time budget.

import type { GoalResult } from '../common/goals';
import { formatCount } from '../common/stats';
import { formatBytes, type CellValue, type Row, type Unit } from '../common/table';
import { measureCell, Predictor, type CellRun } from './cells';
import type { BenchKey, KvDb, Peer } from './peers';

export interface SuiteOptions {
  readonly peers: readonly Peer[];
  /** The subject's name among the peers. */
  readonly subject: string;
  /** Progress lines go here. */
  readonly progress: (line: string) => void;
}

export interface StoreDetail {
  readonly what: string;
  readonly value: string;
}

export interface RowOptions {
  readonly ops?: number;
  readonly peers?: readonly Peer[];
  /** Past this N a peer's cell is skipped. */
  readonly maxN?: Partial<Record<string, number>>;
}

/** The JSON file peer costs O(N²) for N writes: predict it so. */
function exponentOf(peer: Peer): number {
  return peer.name === 'JSON file' ? 2 : 1;
}

export const now = (): number => performance.now();

/** Set-up writes, untimed: big batches (one for the JSON file, which rewrites itself per batch). */
export async function fill(db: KvDb, keys: readonly BenchKey[], values: readonly unknown[]): Promise<void> {
  const size = db.rewritesWhole === true ? keys.length : 10_000;
  for (let i = 0; i < keys.length; i += size) {
    const chunk: Array<readonly [BenchKey, unknown]> = [];
    for (let j = i; j < Math.min(keys.length, i + size); j++) chunk.push([keys[j], values[j]]);
    await db.putBatch(chunk);
  }
}

export function describeCells(cells: Record<string, CellValue>, unit: Unit = 'time'): string {
  const show = (v: number): string => (unit === 'bytes' ? formatBytes(v) : `${v.toFixed(1)} ms`);
  return Object.entries(cells)
    .map(([p, v]) => `${p} ${typeof v === 'number' ? show(v) : v}`)
    .join(', ');
}

export class NodeSuite {
  readonly rows: Row[] = [];
  readonly details: StoreDetail[] = [];
  readonly goals: GoalResult[] = [];
  private readonly predictor = new Predictor();

  constructor(private readonly options: SuiteOptions) {}

  /** The subject's name among the peers. */
  get subject(): string {
    return this.options.subject;
  }

  get peers(): readonly Peer[] {
    return this.options.peers;
  }

  progress(line: string): void {
    this.options.progress(line);
  }

  /** One row: each peer in turn (the subject first), each cell measured by `run`. */
  async row(
    id: string,
    what: string,
    n: number,
    unit: Unit,
    run: (peer: Peer, r: CellRun) => Promise<number | '—'>,
    options: RowOptions = {},
  ): Promise<Row> {
    const cells: Record<string, CellValue> = {};
    for (const peer of options.peers ?? this.options.peers) {
      const series = `${id} ${what} ${peer.name}`;
      const limit = options.maxN?.[peer.name];
      if (limit !== undefined && n > limit) {
        cells[peer.name] = 'skipped';
        continue;
      }
      let notApplicable = false;
      const { value, firstMs } = await measureCell(
        async (r) => {
          const ms = await run(peer, r);
          if (ms === '—') {
            notApplicable = true;
            return 0;
          }
          return ms;
        },
        this.predictor.predict(series, n, exponentOf(peer)),
      );
      cells[peer.name] = notApplicable ? '—' : value;
      this.predictor.record(series, n, Number.isFinite(firstMs) ? firstMs : Infinity);
    }
    return this.addRow({ id, what, n, unit, ops: options.ops, cells });
  }

  /** Adds a row measured otherwise, and reports it. */
  addRow(row: Row): Row {
    this.rows.push(row);
    this.options.progress(
      `${row.id} ${row.what} N=${formatCount(row.n)}: ${describeCells(row.cells, row.unit)}`,
    );
    return row;
  }

  detail(what: string, value: string): void {
    this.details.push({ what, value });
  }
}
