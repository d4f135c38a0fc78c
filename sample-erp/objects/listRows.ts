import type { GeneratedRows, ListRow, ObjectListFixture } from './objectListFixture';

const DAY_MS = 24 * 60 * 60 * 1000;

const pad = (n: number, width: number): string => String(n).padStart(width, '0');

function shownDate(date: Date): string {
  return `${pad(date.getDate(), 2)}/${pad(date.getMonth() + 1, 2)}/${date.getFullYear()}`;
}

/** Reads "dd/MM/yyyy" or "dd/MM/yy" (20yy); null for anything else. */
export function readDate(text: string): Date | null {
  const m = /^(\d{2})\/(\d{2})\/(\d{2}|\d{4})$/.exec(text);
  if (!m) return null;
  const year = m[3].length === 2 ? 2000 + Number(m[3]) : Number(m[3]);
  const date = new Date(year, Number(m[2]) - 1, Number(m[1]));
  return date.getDate() === Number(m[1]) && date.getMonth() === Number(m[2]) - 1 ? date : null;
}

/**
 * The parts of a text joined as the app joins argument lists: the first part alone, each
 * further part as ":" + part + ":" ("A:B::C:" holds A, B and C).
 */
export function splitJoined(text: string): string[] {
  if (text === '') return [];
  const pieces = text.split(':');
  return [pieces[0], ...pieces.filter((_, i) => i % 2 === 1)];
}

function generated(spec: GeneratedRows, pkNames: string, today: Date): ListRow[] {
  const rows: ListRow[] = [];
  for (let n = 1; n <= spec.count; n++) {
    const customer = spec.customers[(n - 1) % spec.customers.length];
    const row: Record<string, unknown> = {
      order_no: `${spec.orderPrefix}${pad(n, 4)}`,
      site_code: spec.siteCodes[(n - 1) % spec.siteCodes.length],
      order_date: shownDate(new Date(today.getTime() - (n - 1) * DAY_MS)),
      cust_code: customer.cust_code,
      cust_name: customer.cust_name,
      amount: `${((n * 137) % 5000) + 100}.00`,
      remarks: spec.remarks[(n - 1) % spec.remarks.length],
    };
    for (const [key, value] of Object.entries(spec.overrides?.[String(n)] ?? {})) {
      if (key === 'drop' && typeof value === 'string') delete row[value];
      else row[key] = value;
    }
    row['attribute'] = { pkNames };
    rows.push(row);
  }
  return rows;
}

/** Every row of the object's list, newest first; made afresh so dates follow the day. */
export function allRows(fixture: ObjectListFixture, today: Date = new Date()): ListRow[] {
  if (fixture.generatedRows) return generated(fixture.generatedRows, fixture.pkNames ?? '', today);
  return [...(fixture.rows ?? [])];
}

/**
 * The rows a date argument lets through: those dated on or before it. Names and values are read
 * by the join rule, pairing each name with the value at the same place, as the server does.
 * Null when a date argument's value is no date.
 */
export function filterByArguments(
  fixture: ObjectListFixture,
  rows: readonly ListRow[],
  argNames: string,
  argValues: string,
): ListRow[] | null {
  const names = splitJoined(argNames);
  const values = splitJoined(argValues);
  let kept = [...rows];
  for (const column of fixture.formalArgs ?? []) {
    if (column['format'] !== '[date]') continue;
    const at = names.indexOf(String(column['name']));
    if (at < 0 || at >= values.length) continue;
    const limit = readDate(values[at]);
    if (limit === null) return null;
    const field = String(column['name']);
    kept = kept.filter((row) => {
      const date = typeof row[field] === 'string' ? readDate(row[field]) : null;
      return date !== null && date.getTime() <= limit.getTime();
    });
  }
  return kept;
}

/** Rows `from` to `upTo` (1-based, both included) of a list. */
export function rowWindow(rows: readonly ListRow[], from: string | null, upTo: string | null): ListRow[] {
  const first = Math.max(1, Number.parseInt(from ?? '1', 10) || 1);
  const last = Number.parseInt(upTo ?? '', 10);
  return rows.slice(first - 1, Number.isNaN(last) ? undefined : Math.max(first - 1, last));
}
