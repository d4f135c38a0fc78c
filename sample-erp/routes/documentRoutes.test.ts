/*
 * Checks the sample server's report documents at three levels: the PDF writer, the reader of the
 * argument XML, and the report route over HTTP. The first two call plain functions; the third
 * signs in to a running sample server once and shares its address and session headers among its
 * cases. One argument XML serves both the reader's case and the requests, so what is parsed alone
 * is also what gets printed. PDF bytes, written directly or served, are read back with pdf.js.
 */
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SampleErp } from '../startSampleErp';
import { startSignedInSample } from '../testing/signedInSample';
import { pdfDocument, pdfString } from '../pdfWriter';
import { GET_REPORT_PATH, NO_REPORT_ANSWER, reportArguments, reportOf } from './documentRoutes';

/** The argument XML as the report page writes it (field arguments, then the engine's six). */
function argumentXml(objName: string, fields: ReadonlyArray<readonly [string, string, string]>): string {
  // CDATA cannot hold "]]>", so each one is cut across two sections: "b]]> main" is written as
  // "b]]", a section end, a new section start, then "> main". The reader has to join the sections
  // again.
  const field = ([id, type, value]: readonly [string, string, string]) =>
    `<Argument id="${id}" name="${id}"><argType><![CDATA[${type}]]></argType>` +
    `<value><![CDATA[${value.split(']]>').join(']]]]><![CDATA[>')}]]></value></Argument>`;
  // Values go in unsplit here, so they must not hold "]]>". The blanks around the second equals
  // sign are legal XML that the reader must accept.
  const engine = (id: string, type: string, value: string) =>
    `<Argument id="${id}" name = "${id}"><argType><![CDATA[${type}]]></argType><value><![CDATA[${value}]]></value></Argument>`;
  return (
    `<ACTUALPARAMETERS><ACTUALPARAMETER><Root><ObjName><![CDATA[${objName}]]></ObjName><Arguments>` +
    fields.map(field).join('') +
    engine('x_path', 'java.lang.String', `/DocumentRoot/${objName}`) +
    engine('design_source', 'java.lang.String', `${objName}.jrxml`) +
    engine('data_source', 'java.lang.String', 'SQL') +
    engine('bind_type', 'java.lang.Integer', '') +
    engine('report_type', 'java.lang.String', 'JASPER') +
    engine('as_cloud_print', 'java.lang.StringArray', '') +
    '</Arguments></Root></ACTUALPARAMETER></ACTUALPARAMETERS>'
  );
}

/**
 * Holds a tag and a "]]>" in one value, so escaping, parsing and HTML output are all tried with
 * the same text.
 */
const LEDGER_ARGS = argumentXml('d_general_ledger', [
  ['account', 'java.lang.String', 'Cash <b>]]> main'],
  ['from_date', 'java.util.Date', '01/04/24'],
]);

/** Every page's text, as pdf.js reads the file (failing on any structural fault). */
async function pdfTexts(bytes: Uint8Array): Promise<string[]> {
  // pdf.js may take over the buffer it is given, so it gets a copy and the caller's bytes stay
  // usable. With stopAtErrors a damaged page rejects instead of yielding partial text.
  const doc = await getDocument({
    data: bytes.slice(),
    isEvalSupported: false,
    stopAtErrors: true,
    verbosity: 0,
  }).promise;
  const texts: string[] = [];
  // pdf.js numbers pages from 1.
  for (let i = 1; i <= doc.numPages; i++) {
    const content = await (await doc.getPage(i)).getTextContent();
    // Marked-content items carry no str and count as empty text.
    texts.push(content.items.map((item) => ('str' in item ? item.str : '')).join(' '));
  }
  await doc.destroy();
  return texts;
}

describe('pdfDocument', () => {
  it.each([1, 3])(
    'writes a file of %i page(s) whose cross-reference and stream lengths are exact',
    async (pages) => {
      const streams = Array.from(
        { length: pages },
        (_, i) => `BT /F1 12 Tf 40 800 Td ${pdfString(`Seite ${i + 1} – Ü`)} Tj ET`,
      );
      const bytes = pdfDocument(streams, 'Prüfung');
      // Latin-1 gives one char per byte, so string positions can be compared with the file's byte
      // offsets.
      const file = Buffer.from(bytes).toString('latin1');
      expect(file.startsWith('%PDF-1.4\n')).toBe(true);
      // Without a match this is NaN, the slice below is empty and the check fails.
      const xrefAt = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(file)?.[1]);
      expect(file.slice(xrefAt, xrefAt + 5)).toBe('xref\n');
      // Skips "xref", the size line and the free entry. Five shared objects and two per page
      // follow: 7 entries for one page, 11 for three.
      const entries = file
        .slice(xrefAt)
        .split('\n')
        .slice(3, 3 + 5 + 2 * pages);
      entries.forEach((entry, i) => {
        const offset = Number(entry.slice(0, 10));
        expect(file.slice(offset).startsWith(`${i + 1} 0 obj\n`), entry).toBe(true);
      });
      for (const match of file.matchAll(/<< \/Length (\d+) >>\nstream\n/g)) {
        const start = (match.index ?? 0) + match[0].length;
        // The ten chars after the stated length must be the line break and "endstream"; a length
        // one too short would start on the stream's last char.
        expect(file.slice(start + Number(match[1]), start + Number(match[1]) + 10)).toBe('\nendstream');
      }
      expect(await pdfTexts(bytes)).toEqual(streams.map((_, i) => `Seite ${i + 1} – Ü`));
    },
  );

  // "Ł" has no decomposition and becomes "?", while "Ō" falls back to "O"; "ó" is in Latin-1 and
  // keeps its own byte.
  it.each([
    ['a(b)\\c', '(a\\(b\\)\\\\c)'],
    ['Über – €', '(\xdcber \x96 \x80)'],
    ['₹ 5', '(Rs. 5)'],
    ['Łódź Ōsaka', '(?\xf3dz Osaka)'],
  ])('encodes %j as a WinAnsi string', (value, expected) => {
    expect(pdfString(value)).toBe(expected);
  });
});

describe('reportArguments', () => {
  it('reads the arguments in order, with values that held "]]>" whole', () => {
    expect(reportArguments(LEDGER_ARGS)?.slice(0, 3)).toEqual([
      { id: 'account', type: 'java.lang.String', value: 'Cash <b>]]> main' },
      { id: 'from_date', type: 'java.util.Date', value: '01/04/24' },
      { id: 'x_path', type: 'java.lang.String', value: '/DocumentRoot/d_general_ledger' },
    ]);
  });

  // Null and an empty list differ: the route refuses null but still makes a report without
  // arguments.
  it.each([
    ['no XML', 'from_date=01/04/24', null],
    ['another root', '<Root><Arguments/></Root>', null],
    [
      'no arguments',
      '<ACTUALPARAMETERS><ACTUALPARAMETER><Root><ObjName>x</ObjName><Arguments></Arguments></Root></ACTUALPARAMETER></ACTUALPARAMETERS>',
      [],
    ],
  ])('%s', (_, xml, expected) => {
    expect(reportArguments(xml)).toEqual(expected);
  });
});

describe('getReport', () => {
  let erp: SampleErp;
  let session: Record<string, string>;
  beforeAll(async () => {
    ({ erp, session } = await startSignedInSample('ANJALI.M', 'Sample@2024'));
  });
  afterAll(() => erp.close());

  // Cases use the signed-in headers unless they pass their own.
  const report = (fields: Record<string, string>, headers: Record<string, string> = session) =>
    fetch(`${erp.url}${GET_REPORT_PATH}`, {
      method: 'POST',
      headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    });
  const fields = (objName: string, type: string, argument = LEDGER_ARGS) => ({
    OBJ_NAME: objName,
    REPORT_SAVE_TYPE: type,
    ARGUMENT: argument,
    DATA_FORMAT: 'JSON',
  });

  it('makes a two-page PDF of the ledger with the entered arguments and the totals last', async () => {
    const res = await report(fields('d_general_ledger', 'PDF'));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    const bytes = new Uint8Array(await res.arrayBuffer());
    expect(bytes.length).toBeGreaterThan(60);
    const pages = await pdfTexts(bytes);
    // At twenty rows a page, two pages mean the ledger fixture has 21 to 40 rows.
    expect(pages).toHaveLength(2);
    expect(pages[0]).toContain('General Ledger');
    expect(pages[0]).toContain('Über Logistik GmbH – Zürich branch');
    expect(pages[0]).toContain('from_date: 01/04/24');
    expect(pages[0]).not.toContain('x_path');
    expect(pages[1]).toContain('Page 2 of 2');
    // The PDF writer replaces "₹" with "Rs.", whereas the HTML report keeps the sign.
    expect(pages[1]).toContain('Total (Rs.)');
    expect(pages[0]).not.toContain('Total (Rs.)');
  });

  it('answers the HTML report as UTF-8 text, with the report design and typed values as they are', async () => {
    const res = await report(fields('d_general_ledger', 'Html'));
    expect(res.headers.get('content-type')).toBe('text/html;charset=UTF-8');
    const html = await res.text();
    expect(html).toMatch(/^<!DOCTYPE html>/);
    expect(html).toContain('<p class="company">Über Logistik GmbH – Zürich branch</p>');
    expect(html).toContain('Total (₹)');
    expect(html).toContain('<li>account: Cash <b>]]> main</li>');
    // what the client must never run
    expect(html).toContain('<script>');
    expect(html).toContain('onerror=');
    // Only body rows open with a td cell; the heading and total rows use th, so the count equals
    // the fixture's rows.
    expect(reportOf('d_general_ledger')?.rows.length).toBe(html.match(/<tr><td>/g)?.length);
  });

  it.each([
    ['an unknown report', fields('d_no_such_report', 'pdf')],
    ['a name that is a path', fields('../users', 'pdf')],
    ['another type', fields('d_general_ledger', 'xls')],
    ['no type', fields('d_general_ledger', '')],
    ['arguments that are no XML', fields('d_general_ledger', 'pdf', 'from_date=01/04/24')],
  ])('answers %s with the short error text clients take as no report', async (_, form) => {
    const res = await report(form);
    // Failure also comes with status 200, so a client can tell it only by the body. The error text
    // is exactly 60 bytes, the most that still counts as no report.
    expect(res.status).toBe(200);
    const body = new Uint8Array(await res.arrayBuffer());
    expect(new TextDecoder().decode(body)).toBe(NO_REPORT_ANSWER);
    expect(body.length).toBeLessThanOrEqual(60);
  });

  it('needs a session', async () => {
    // The empty object replaces the default session headers, so the request is otherwise valid and
    // only the session is lacking.
    const res = await report(fields('d_general_ledger', 'pdf'), {});
    expect(await res.json()).toEqual({ Response: { status: 'error', results: 'Session expired' } });
  });
});
