import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { XMLParser } from 'fast-xml-parser';
import { pdfDocument, rightAligned, textAt } from '../pdfWriter';
import type { SampleAnswer, SampleRoute } from '../SampleRoute';

export const GET_REPORT_PATH = '/vuver/rest/DedadiOBJService/getReport';

const DOCUMENTS = fileURLToPath(new URL('../fixtures/documents/', import.meta.url));

/** One ledger line: date, voucher, narration, debit, credit. */
type ReportRow = readonly [string, string, string, number, number];

/** A report object of fixtures/documents/<object name>.json. */
export interface ReportFixture {
  readonly title: string;
  readonly company: string;
  readonly currency: string;
  readonly columns: readonly string[];
  /** Markup of the report design's head, sent as it is in HTML answers. */
  readonly htmlHead: string;
  /** Markup of the design put before the table of HTML answers (banners, logos). */
  readonly htmlBody?: string;
  /** HTML answers align amounts and colour negative ones red with style attributes. */
  readonly styledAmounts?: boolean;
  readonly rows: readonly ReportRow[];
  /** The `results` of the report's getReportArgs answer. */
  readonly reportArgs?: unknown;
}

export interface ReportArgument {
  readonly id: string;
  readonly type: string;
  readonly value: string;
}

/** Arguments every report request carries for the report engine; not shown in the report. */
const ENGINE_ARGUMENTS = new Set([
  'x_path',
  'design_source',
  'data_source',
  'bind_type',
  'report_type',
  'as_cloud_print',
]);

/**
 * What the server answers when it makes no document. Short on purpose: clients take a report
 * file of 60 bytes or less as no report.
 */
export const NO_REPORT_ANSWER = '{"Response":{"status":"error","results":"Report not found"}}';

/** The report object by its name; null for an unknown or unsafe name. */
export function reportOf(objName: string): ReportFixture | null {
  if (!/^[A-Za-z0-9_]+$/.test(objName)) return null;
  const file = `${DOCUMENTS}${objName}.json`;
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as ReportFixture) : null;
}

const argumentParser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '',
  parseTagValue: false,
  parseAttributeValue: false,
  trimValues: false,
  isArray: (name) => name === 'Argument',
});

interface ParsedArgument {
  readonly id?: unknown;
  readonly argType?: unknown;
  readonly value?: unknown;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The arguments of the ARGUMENT field's XML, in order; null when it is no argument XML. */
export function reportArguments(xml: string): ReportArgument[] | null {
  let parsed: unknown;
  try {
    parsed = argumentParser.parse(xml, true);
  } catch {
    return null;
  }
  const root = (parsed as { ACTUALPARAMETERS?: { ACTUALPARAMETER?: { Root?: unknown } } }).ACTUALPARAMETERS
    ?.ACTUALPARAMETER?.Root;
  if (typeof root !== 'object' || root === null) return null;
  const list = (root as { Arguments?: { Argument?: ParsedArgument[] } | '' }).Arguments;
  const items = typeof list === 'object' ? (list.Argument ?? []) : [];
  return items.map((a) => ({ id: text(a.id), type: text(a.argType), value: text(a.value) }));
}

/** The arguments the user entered, without the report engine's own. */
function userArguments(args: readonly ReportArgument[]): ReportArgument[] {
  return args.filter((a) => !ENGINE_ARGUMENTS.has(a.id));
}

function amount(value: number): string {
  return value === 0
    ? ''
    : value.toLocaleString('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}

function totals(rows: readonly ReportRow[]): [number, number] {
  return rows.reduce<[number, number]>(([d, c], row) => [d + row[3], c + row[4]], [0, 0]);
}

// ---- HTML ----

/**
 * The report as one HTML document. Narrations and argument values go in as they were typed, as
 * the server's report engine does: clients clean report HTML before showing it.
 */
export function reportHtml(report: ReportFixture, args: readonly ReportArgument[]): string {
  const [debit, credit] = totals(report.rows);
  const amountCell = (value: number): string =>
    report.styledAmounts === true
      ? `<td class="n" style="text-align:right${value < 0 ? ';color:red' : ''}">${amount(value)}</td>`
      : `<td class="n">${amount(value)}</td>`;
  const cells = (row: ReportRow): string =>
    `<tr><td>${row[0]}</td><td>${row[1]}</td><td>${row[2]}</td>${amountCell(row[3])}${amountCell(row[4])}</tr>`;
  const shown = userArguments(args)
    .map((a) => `<li>${a.id}: ${a.value}</li>`)
    .join('');
  return [
    '<!DOCTYPE html><html><head><meta charset="UTF-8">',
    `<title>${report.title}</title>`,
    '<style>body{font-family:sans-serif;margin:12px}table{border-collapse:collapse;width:100%}',
    'th,td{border:1px solid #999;padding:2px 4px;font-size:12px}td.n{text-align:right}</style>',
    report.htmlHead,
    '</head><body>',
    report.htmlBody ?? '',
    `<h1>${report.title}</h1><p class="company">${report.company}</p>`,
    shown === '' ? '' : `<ul class="arguments">${shown}</ul>`,
    `<table><thead><tr>${report.columns.map((c) => `<th>${c}</th>`).join('')}</tr></thead><tbody>`,
    report.rows.map(cells).join(''),
    `</tbody><tfoot><tr><th colspan="3">Total (${report.currency})</th>`,
    `<th class="n">${report.currency} ${amount(debit)}</th><th class="n">${report.currency} ${amount(credit)}</th></tr></tfoot>`,
    '</table></body></html>',
  ].join('');
}

// ---- PDF ----

const ROWS_PER_PAGE = 20;
const ROW_HEIGHT = 16;

function clip(value: string, max: number): string {
  const chars = [...value];
  return chars.length <= max ? value : `${chars.slice(0, max - 1).join('')}…`;
}

/** The drawing of one page: banner, heading, column titles, rows, and the totals on the last. */
function pageStream(
  report: ReportFixture,
  args: readonly ReportArgument[],
  rows: readonly ReportRow[],
  page: number,
  pages: number,
): string {
  const ops: string[] = [];
  ops.push('0.180 0.490 0.196 rg 40 772 515 36 re f');
  ops.push('1 g', textAt('F2', 18, 52, 784, report.title));
  ops.push('0 g', textAt('F1', 10, 40, 754, report.company));
  const shown = userArguments(args)
    .map((a) => `${a.id}: ${a.value}`)
    .join('   ');
  if (shown !== '') ops.push(textAt('F1', 9, 40, 740, clip(shown, 100)));
  const headerY = 712;
  ops.push('0.88 g', `40 ${headerY} 515 ${ROW_HEIGHT} re f`, '0 g');
  const [date, voucher, narration, debit, credit] = report.columns;
  const curr = ` (${report.currency})`;
  ops.push(
    textAt('F2', 9, 44, headerY + 5, date),
    textAt('F2', 9, 100, headerY + 5, voucher),
    textAt('F2', 9, 160, headerY + 5, narration),
    textAt('F2', 9, 420, headerY + 5, debit + curr),
    textAt('F2', 9, 490, headerY + 5, credit + curr),
  );
  let y = headerY;
  for (const row of rows) {
    y -= ROW_HEIGHT;
    ops.push(
      textAt('F1', 9, 44, y + 5, row[0]),
      textAt('F1', 9, 100, y + 5, row[1]),
      textAt('F1', 9, 160, y + 5, clip(row[2], 48)),
      rightAligned('F1', 9, 480, y + 5, amount(row[3])),
      rightAligned('F1', 9, 550, y + 5, amount(row[4])),
      `0.7 G 0.5 w 40 ${y} m 555 ${y} l S`,
    );
  }
  if (page === pages) {
    const [d, c] = totals(report.rows);
    y -= ROW_HEIGHT + 4;
    ops.push(
      textAt('F2', 9, 160, y + 5, `Total${curr}`),
      rightAligned('F2', 9, 480, y + 5, amount(d)),
      rightAligned('F2', 9, 550, y + 5, amount(c)),
    );
  }
  ops.push(textAt('F1', 8, 40, 40, `Page ${page} of ${pages}`));
  return ops.join('\n');
}

/** The report as a PDF file, twenty lines a page. */
export function reportPdf(report: ReportFixture, args: readonly ReportArgument[]): Uint8Array {
  const pages = Math.max(1, Math.ceil(report.rows.length / ROWS_PER_PAGE));
  const streams = Array.from({ length: pages }, (_, i) =>
    pageStream(report, args, report.rows.slice(i * ROWS_PER_PAGE, (i + 1) * ROWS_PER_PAGE), i + 1, pages),
  );
  return pdfDocument(streams, report.title);
}

const noReport: SampleAnswer = {
  headers: [['Content-Type', 'application/json;charset=UTF-8']],
  body: NO_REPORT_ANSWER,
};

/**
 * Report documents: the form fields OBJ_NAME, REPORT_SAVE_TYPE ("pdf" or "html", in any case),
 * ARGUMENT (the argument XML) and DATA_FORMAT. A PDF comes as the file's bytes, HTML as text.
 */
export const documentRoutes: readonly SampleRoute[] = [
  {
    method: 'POST',
    path: GET_REPORT_PATH,
    handle(req) {
      const report = reportOf(req.form.get('OBJ_NAME') ?? '');
      const args = reportArguments(req.form.get('ARGUMENT') ?? '');
      if (!report || !args) return noReport;
      switch ((req.form.get('REPORT_SAVE_TYPE') ?? '').toLowerCase()) {
        case 'pdf':
          return { headers: [['Content-Type', 'application/pdf']], body: reportPdf(report, args) };
        case 'html':
          return { headers: [['Content-Type', 'text/html;charset=UTF-8']], body: reportHtml(report, args) };
        default:
          return noReport;
      }
    },
  },
];
