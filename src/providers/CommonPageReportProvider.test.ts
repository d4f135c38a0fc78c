/*
 * Exercises report previews and the loading of report forms in CommonPageReportProvider, with HTTP
 * and downloaded files held in memory. A preview posts the form's values and ends as a PDF file,
 * HTML text, or a result saying why there is no document. Loading a form keeps a valid column
 * answer in storage, so a later provider can do without the request. Tests set a route first, run
 * the provider, then count requests or look at the files left behind. The client must be started
 * before a provider is used, since providers are created here without a transport of their own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { REPORT_PATH } from '../data/APIClient';
import { startClient, stopClient } from '../data/clientTestbed';
import { BoxCatalogue } from '../helpers/storage/BoxCatalogue';
import { UserInfoService } from '../helpers/storage/UserInfoService';
import { ReportPageModel } from '../models/zelvo_models/ReportPageModel';
import { MemoryDownloadFiles } from '../platform/download/MemoryDownloadFiles';
import type { HttpRequest } from '../platform/http/HttpTransport';
import { MemoryHttpTransport } from '../platform/http/MemoryHttpTransport';
import { TextController } from '../platform/state/TextController';
import { ValueNotifier } from '../platform/state/ValueNotifier';
import { getZelvo } from '../zelvo/Zelvo';
import {
  CommonPageReportProvider,
  REPORT_ARGS_PATH,
  reportKindOf,
  type ReportDocument,
} from './CommonPageReportProvider';
import { DynamicFieldPageProvider } from './DynamicFieldPageProvider';

const SERVER = 'https://erp.example.com:8443';
const POP_HELP_INFO = '/vuver/rest/DedadiOBJService/getObjPopHelpInfoAll';

let http: MemoryHttpTransport;
let downloads: MemoryDownloadFiles;

// A new transport and a new file store for each test let request counts and file lists start from
// nothing.
beforeEach(async () => {
  http = new MemoryHttpTransport();
  downloads = new MemoryDownloadFiles();
  await startClient({ transport: http, downloads, defaultServerAddress: SERVER });
});
afterEach(() => stopClient());

/**
 * Builds a body of exactly `length` bytes, padded with spaces. The head is cut to that length
 * because `set` throws when the source does not fit.
 */
const pdf = (length: number, head = '%PDF-1.4\n'): Uint8Array => {
  const bytes = new Uint8Array(length).fill(0x20);
  bytes.set(new TextEncoder().encode(head).subarray(0, length));
  return bytes;
};

/**
 * The values end up in the file name: "A/B" becomes "A-B" and "05/03/2024" becomes "05-03-24", so
 * d_gl with type "pdf" gives "d_gl_pdfA-B05-03-24.pdf".
 */
function reportForm(type: string, code = 'A/B'): DynamicFieldPageProvider {
  const page = new DynamicFieldPageProvider();
  page.textHolders.set('{Type}_!report_save_type!_#N#_&Y&_^char^', new TextController(type));
  page.textHolders.set('{Code}_!code!_#N#_&Y&_^char^', new TextController(code));
  page.dateHolders.set('{From}_!from_date!_#N#_&Y&_^date^', new ValueNotifier('05/03/2024'));
  return page;
}

/**
 * The body is worked out per request, so an answer can depend on what was posted or on how often
 * it was asked.
 */
function answerReports(body: (req: HttpRequest) => Uint8Array | string): void {
  http.route('POST', REPORT_PATH, (req) => ({ status: 200, body: body(req) }));
}

/**
 * Uses a new provider for each preview, so what one preview leaves for the next is in the file
 * store, not in provider fields.
 */
const preview = (type: string, objName = 'd_gl', code?: string): Promise<ReportDocument> =>
  new CommonPageReportProvider().postInfoAndGetAttDocument(reportForm(type, code), objName);

describe('the report type', () => {
  // Letter case is ignored but blanks are not trimmed: "PDF" counts as pdf, while "pdf " with its
  // trailing blank gives no kind.
  it.each([
    ['PDF', 'pdf'],
    ['Html', 'html'],
    ['pdf ', ''],
    ['', ''],
  ])('"%s" is "%s"', (type, kind) => {
    expect(reportKindOf(type)).toBe(kind);
  });

  it('sends nothing for an empty type and carries the type as entered otherwise', async () => {
    answerReports(() => '<p>x</p>');
    expect(await preview('')).toEqual({ kind: 'none' });
    expect(http.sentTo(REPORT_PATH)).toHaveLength(0);
    expect(await preview('Html')).toEqual({ kind: 'html', html: '<p>x</p>' });
    // Index 0 is the "Html" preview, as the empty type sent nothing. The capital letter survives
    // although the kind is "html".
    expect(new URLSearchParams(http.sentTo(REPORT_PATH)[0]?.body).get('REPORT_SAVE_TYPE')).toBe('Html');
  });
});

describe('the report file', () => {
  it('asks the server every time, replacing the file', async () => {
    let n = 0;
    // Numbers the answers, so the first six bytes of the file, "%PDF-2", show that the second
    // answer replaced the first under the same path.
    answerReports(() => pdf(100, `%PDF-${++n}`));
    // the type field is a text field too, so it is part of the stem
    expect(await preview('pdf')).toEqual({ kind: 'pdf', path: 'report/d_gl_pdfA-B05-03-24.pdf' });
    expect(await preview('pdf')).toEqual({ kind: 'pdf', path: 'report/d_gl_pdfA-B05-03-24.pdf' });
    expect(http.sentTo(REPORT_PATH)).toHaveLength(2);
    expect(
      new TextDecoder().decode((await downloads.read('report/d_gl_pdfA-B05-03-24.pdf'))?.subarray(0, 6)),
    ).toBe('%PDF-2');
  });

  // The first body has a proper PDF head and fails on size alone: 60 bytes are refused and the 61
  // used below are accepted. The other two are padded to 200 and 80, so it is their content and
  // not their length that rules them out.
  it.each([
    ['60 bytes', pdf(60)],
    ['a body that is no PDF', new TextEncoder().encode('<html><body>'.padEnd(200, 'x'))],
    ['"Session expired"', '{"Response":{"status":"error","results":"Session expired"}}'.padEnd(80)],
  ])('%s gives "Report Not Found" and no file, and the next preview asks again', async (_name, body) => {
    answerReports(() => body);
    expect(await preview('pdf')).toEqual({ kind: 'notFound' });
    expect(downloads.paths()).toEqual([]);
    answerReports(() => pdf(61));
    expect(await preview('pdf')).toMatchObject({ kind: 'pdf' });
    expect(http.sentTo(REPORT_PATH)).toHaveLength(2);
  });

  // Both previews share one path, so a refused answer must also delete the older file; otherwise a
  // report from an earlier request would stay under those values.
  it('removes an earlier file of the same values when the new answer is no report', async () => {
    answerReports(() => pdf(100));
    await preview('pdf');
    answerReports(() => pdf(10));
    expect(await preview('pdf')).toEqual({ kind: 'notFound' });
    expect(downloads.paths()).toEqual([]);
  });

  // The field values are the same for both, so the object name at the start of the file name is
  // what keeps them apart.
  it('keeps two objects with one stem in two files', async () => {
    answerReports((req) => pdf(100, `%PDF-${new URLSearchParams(req.body).get('OBJ_NAME')}`));
    await preview('pdf', 'd_a');
    await preview('pdf', 'd_b');
    expect(downloads.paths()).toEqual(['report/d_a_pdfA-B05-03-24.pdf', 'report/d_b_pdfA-B05-03-24.pdf']);
  });

  it('is removed by delete-user with the rest of the folder', async () => {
    answerReports(() => pdf(100));
    await preview('pdf');
    // A file in another folder shows that the deletion is limited: the report goes and this one
    // stays.
    await downloads.write('zovezar_dedadi/icon.png', pdf(70));
    expect(await new UserInfoService().deleteUser()).toBe(true);
    expect(downloads.paths()).toEqual(['zovezar_dedadi/icon.png']);
  });

  it('sends nothing for a value XML cannot carry', async () => {
    answerReports(() => pdf(100));
    // U+0001 is a character XML 1.0 does not allow. The result names the field by the label in
    // braces of its holder key, "Code", and the zero request count shows the check comes before
    // sending.
    expect(await preview('pdf', 'd_gl', 'a\u0001')).toEqual({ kind: 'unsendable', label: 'Code' });
    expect(http.requests).toHaveLength(0);
  });
});

describe('getFormInfo', () => {
  const columns = [
    { name: 'from_date', display_label: 'From', edit_style: 'edit', format: '[date]', visible: 'Y' },
  ];
  const answer = (results: unknown) => ({ status: 200, body: JSON.stringify({ Response: { results } }) });
  // Reads the storage box directly, so a test can tell "nothing was kept" (null) from a form that
  // is merely not shown.
  const stored = async (objName: string) =>
    (await getZelvo().openBox(BoxCatalogue.reportPageDetails.name, ReportPageModel)).get(objName);

  it('keeps a valid answer, and the next load asks nothing', async () => {
    http.route('POST', REPORT_ARGS_PATH, answer({ form_no: '1', columns }));
    http.route('GET', POP_HELP_INFO, { status: 200, body: '{}' });
    const first = new CommonPageReportProvider();
    await first.getFormInfo('General Ledger', 'd_gl');
    expect(first.formDetails.groups).toHaveLength(1);
    expect(first.isLoading).toBe(false);
    // A second provider has empty fields, so its one group has to come from storage; the request
    // count staying at 1 confirms it.
    const second = new CommonPageReportProvider();
    await second.getFormInfo('General Ledger', 'd_gl');
    expect(second.formDetails.groups).toHaveLength(1);
    expect(http.sentTo(REPORT_ARGS_PATH)).toHaveLength(1);
    expect(new URL(http.sentTo(REPORT_ARGS_PATH)[0]?.url ?? '').search).toBe(
      '?APP_ID=DODADOZIDE&OBJ_NAME=d_gl&DATA_FORMAT=JSON&FORM_NAME=General%20Ledger',
    );
  });

  // Each reply must still end the loading state. The count of 2 comes from one request per
  // provider, showing that a useless answer does not block a later attempt.
  it.each([
    ['no columns', answer({ form_no: '1' })],
    ['empty columns', answer({ columns: [] })],
    ['null results', answer(null)],
    ['a failed call', { status: 500, body: '' }],
  ])('with %s shows no form, keeps nothing and asks again next time', async (_name, reply) => {
    http.route('POST', REPORT_ARGS_PATH, reply);
    const provider = new CommonPageReportProvider();
    await provider.getFormInfo('T', 'd_x');
    expect(provider.formDetails.groups).toEqual([]);
    expect(provider.isLoading).toBe(false);
    expect(await stored('d_x')).toBeNull();
    await new CommonPageReportProvider().getFormInfo('T', 'd_x');
    expect(http.sentTo(REPORT_ARGS_PATH)).toHaveLength(2);
  });
});
