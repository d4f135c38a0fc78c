// The document-viewer part of the test-only harness page: a report fetched from the sample
// server through the app's HTTP client and the gateway, the PDF kept in the origin's private
// files, then shown by the app's PDF and HTML viewers. Printing goes to an in-memory printer.
// Plain data crosses the window API.

import type { DownloadFiles } from '../../src/platform/download/DownloadFiles';
import type { MemoryPrinter } from '../../src/platform/printer/MemoryPrinter';
import type { OpenedViewer } from '../../src/widgets/viewers/openViewer';
import { readCspNonce } from '../../src/platform/web/readCspNonce';
import { storedSessionValues } from '../../src/helpers/storage/storedSessionValues';

declare global {
  interface Window {
    viewerHarness: ViewerHarnessApi;
  }
}

export interface ReportFetch {
  /** The file's path in the documents folder, or "" when none was written. */
  readonly path: string;
  readonly bytes: number;
}

export interface PrintJobSummary {
  readonly name: string;
  readonly bytes: number;
  /** The job's bytes are those of the file at the shown path. */
  readonly sameAsFile: boolean;
}

export interface ViewerHarnessApi {
  /** Starts preferences, store and HTTP client on the page's web ports and signs in; once per page. */
  start(serverAddress: string, userCode: string, password: string): Promise<boolean>;
  /** Downloads the report as a PDF into report/<stem>.pdf, as the report page does. */
  fetchPdfReport(objName: string, stem: string): Promise<ReportFetch>;
  /** The report as HTML text ("" on failure). */
  fetchHtmlReport(objName: string): Promise<string>;
  /** Opens the PDF viewer on a file of the documents folder, with its Print button. */
  openPdf(path: string): Promise<void>;
  /** Opens the HTML viewer on the text, as the report page does (toPrint false: only Cancel). */
  openHtml(html: string): Promise<void>;
  /** What the Print button sent to the printer. */
  printJobs(): Promise<PrintJobSummary[]>;
}

const STORE_HOME = '/documents';
const REPORT_FOLDER = 'report';

interface Started {
  readonly files: DownloadFiles;
  readonly printer: MemoryPrinter;
}

let started: Promise<Started> | undefined;
let shownPath = '';
let opened: OpenedViewer | undefined;

async function startOnce(serverAddress: string, userCode: string, password: string): Promise<Started> {
  const [
    { createPlatform },
    { PreferenceManager },
    { ZelvoManager },
    { configureHttpClient },
    { AuthService },
    { MemoryPrinter },
    { startViewportFeed },
  ] = await Promise.all([
    import('../../src/platform/createPlatform'),
    import('../../src/helpers/storage/PreferenceManager'),
    import('../../src/helpers/storage/ZelvoManager'),
    import('../../src/data/HttpClientConfig'),
    import('../../src/helpers/services/AuthService'),
    import('../../src/platform/printer/MemoryPrinter'),
    import('../../src/platform/responsive/responsive'),
  ]);
  const printer = new MemoryPrinter();
  const platform = createPlatform({ overrides: { printer } });
  await PreferenceManager.init({
    preferences: platform.preferences,
    protectedStorage: platform.protectedStorage,
  });
  await ZelvoManager.initZelvo({ files: platform.files, home: STORE_HOME });
  const files = platform.downloads;
  configureHttpClient({
    transport: platform.http,
    downloads: files,
    session: storedSessionValues,
    defaultServerAddress: serverAddress,
    timeouts: { json: 10_000, download: 10_000, report: 10_000 },
  });
  startViewportFeed();
  const [ok] = await new AuthService().authenticateUserByLogin(password, userCode);
  if (!ok) throw new Error('the sample sign-in failed');
  return { files, printer };
}

function ports(): Promise<Started> {
  if (!started) throw new Error('viewerHarness.start first');
  return started;
}

/** The argument XML of a report without arguments of its own: the report engine's six. */
function engineArguments(objName: string): string {
  const argument = (id: string, type: string, value: string): string =>
    `<Argument id="${id}" name = "${id}"><argType><![CDATA[${type}]]></argType><value><![CDATA[${value}]]></value></Argument>`;
  return (
    `<ACTUALPARAMETERS><ACTUALPARAMETER><Root><ObjName><![CDATA[${objName}]]></ObjName><Arguments>` +
    argument('x_path', 'java.lang.String', `/DocumentRoot/${objName}`) +
    argument('design_source', 'java.lang.String', `${objName}.jrxml`) +
    argument('data_source', 'java.lang.String', 'SQL') +
    argument('bind_type', 'java.lang.Integer', '') +
    argument('report_type', 'java.lang.String', 'JASPER') +
    argument('as_cloud_print', 'java.lang.StringArray', '') +
    '</Arguments></Root></ACTUALPARAMETER></ACTUALPARAMETERS>'
  );
}

const reportFields = (objName: string, type: string) => ({
  OBJ_NAME: objName,
  REPORT_SAVE_TYPE: type,
  ARGUMENT: engineArguments(objName),
  DATA_FORMAT: 'JSON',
});

async function show(route: string, args: Record<string, unknown>): Promise<void> {
  const viewerPorts = await ports();
  const { openViewer } = await import('../../src/widgets/viewers/openViewer');
  opened?.close();
  let host = document.getElementById('viewerHost');
  if (!host) {
    host = document.createElement('div');
    host.id = 'viewerHost';
    document.body.append(host);
  }
  opened = openViewer(host, route, args, viewerPorts, readCspNonce());
}

function sameBytes(a: Uint8Array, b: Uint8Array | null): boolean {
  return b !== null && a.length === b.length && a.every((byte, i) => byte === b[i]);
}

window.viewerHarness = {
  async start(serverAddress, userCode, password) {
    started ??= startOnce(serverAddress, userCode, password);
    await started;
    return true;
  },
  async fetchPdfReport(objName, stem) {
    const { files } = await ports();
    const { APIClient, REPORT_PATH } = await import('../../src/data/APIClient');
    const [, path] = await new APIClient().getStreamByPostAPICall(
      reportFields(objName, 'pdf'),
      stem,
      'pdf',
      REPORT_FOLDER,
      REPORT_PATH,
    );
    return { path, bytes: path === '' ? 0 : ((await files.read(path))?.length ?? 0) };
  },
  async fetchHtmlReport(objName) {
    await ports();
    const { APIClient } = await import('../../src/data/APIClient');
    return new APIClient().postAPICallString(reportFields(objName, 'html'));
  },
  async openPdf(path) {
    const { PDF_FILE_PATH, PDF_VIEWER_ROUTE, TO_PRINT } =
      await import('../../src/widgets/viewers/viewerRoutes');
    shownPath = path;
    await show(PDF_VIEWER_ROUTE, { [PDF_FILE_PATH]: path, [TO_PRINT]: true });
  },
  async openHtml(html) {
    const { HTML_VIEWER_ROUTE, PDF_FILE_PATH, TO_PRINT } =
      await import('../../src/widgets/viewers/viewerRoutes');
    await show(HTML_VIEWER_ROUTE, { [PDF_FILE_PATH]: html, [TO_PRINT]: false });
  },
  async printJobs() {
    const { files, printer } = await ports();
    const file = shownPath === '' ? null : await files.read(shownPath);
    return printer.jobs.map((job) => ({
      name: job.name,
      bytes: job.bytes.length,
      sameAsFile: sameBytes(job.bytes, file),
    }));
  },
};
