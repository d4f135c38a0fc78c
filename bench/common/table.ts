// Result rows and their Markdown form: the subject's own figure, then each peer as a ratio.

import { formatCount, formatMs, formatRate, formatRatio } from './stats';

export type CellValue = number | 'skipped' | '—';

/** time: milliseconds; bytes: bytes; both lower-is-better. A rate row is a time row over `ops` operations. */
export type Unit = 'time' | 'rate' | 'bytes';

export interface Row {
  readonly id: string;
  readonly what: string;
  readonly n: number;
  readonly unit: Unit;
  /** Operations timed, for rate rows. */
  readonly ops?: number;
  readonly cells: Record<string, CellValue>;
}

export interface Table {
  readonly title: string;
  /** The column measured in absolute figures. */
  readonly subject: string;
  readonly peers: readonly string[];
  readonly rows: readonly Row[];
}

function absolute(row: Row, value: CellValue): string {
  if (typeof value !== 'number') return value;
  if (row.unit === 'bytes') return formatBytes(value);
  if (row.unit === 'rate') return formatRate(((row.ops ?? row.n) * 1000) / value);
  return formatMs(value);
}

export function formatBytes(bytes: number): string {
  if (bytes >= 1024 * 1024) return `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
  if (bytes >= 1024) return `${(bytes / 1024).toFixed(1)} KiB`;
  return `${bytes} B`;
}

/** How many times better the subject is than the peer: >1 means the subject is faster or smaller. */
export function ratioOf(subject: CellValue, peer: CellValue): CellValue | string {
  if (typeof subject !== 'number' || typeof peer !== 'number') return typeof peer === 'number' ? '—' : peer;
  if (subject === 0) return '—';
  return formatRatio(peer / subject);
}

export function renderTable(table: Table): string {
  const head = ['id', 'workload', 'N', table.subject, ...table.peers.map((p) => `vs ${p}`)];
  const lines = [`| ${head.join(' | ')} |`, `| ${head.map(() => '---').join(' | ')} |`];
  for (const row of table.rows) {
    const subject = row.cells[table.subject] ?? '—';
    const cells = [
      row.id,
      row.what,
      formatCount(row.n),
      absolute(row, subject),
      ...table.peers.map((p) => String(ratioOf(subject, row.cells[p] ?? '—'))),
    ];
    lines.push(`| ${cells.join(' | ')} |`);
  }
  return lines.join('\n');
}
