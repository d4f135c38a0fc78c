/*
 * Mounts each viewer route in a real navigator over in-memory files and a printer that records its
 * jobs, then checks what the page shows and what reaches those ports. `open()` is the common
 * entry: it fills the files, pushes a home page and the viewer, renders, and hands back the ports
 * so that a test can change them while the viewer is up. Toasts and the app's sanitiser live
 * outside the React tree, so they are set per test, before the viewer needs them.
 */
import type { ReactNode } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryDownloadFiles } from '../../platform/download/MemoryDownloadFiles';
import { MemoryPrinter } from '../../platform/printer/MemoryPrinter';
import { Navigator, type RouteArgs } from '../../routes/Navigator';
import { NavigatorView } from '../../routes/NavigatorView';
import { replaceAppSanitiser } from '../../platform/sanitiser/appSanitiser';
import { cleanReportOf } from '../../platform/sanitiser/CleanReport';
import { cleanInProcess } from '../../platform/sanitiser/testing/inProcessSanitiser';
import { setToaster } from '../common/Toaster';
import { viewerRouteBuilders } from './viewerRouteBuilders';
import { ViewerPortsContext } from './ViewerPorts';
import { HTML_VIEWER_ROUTE, IMAGE_VIEWER_ROUTE, PDF_VIEWER_ROUTE } from './viewerRoutes';

// The stub prints the path it was given, so the PDF rows need no real document rendering. It must
// sit under `default`, because it replaces the module's default export.
vi.mock('./PdfDocumentView', () => ({
  default: ({ path }: { path: string }) => <div data-testid="pdfDocumentStub">{path}</div>,
}));

/**
 * The toaster closure keeps pushing into this one array, so it is emptied in place between tests
 * and never reassigned.
 */
const toasts: string[] = [];
beforeEach(() => setToaster({ show: (text) => toasts.push(text) }));
afterEach(() => {
  setToaster(null);
  toasts.length = 0;
});

async function open(route: string, args: RouteArgs = {}) {
  const files = new MemoryDownloadFiles();
  const printer = new MemoryPrinter();
  // Two files exist for the viewers to find. The second starts with the bytes 0x89 0x50 0x4e 0x47,
  // which `imageMimeType` reports as image/png.
  await files.write('report/r.pdf', new Uint8Array([37, 80, 68, 70]));
  await files.write('workflow_attachments/p_1.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
  const nav = new Navigator(
    new Map<string, () => ReactNode>([['/', () => <p>home</p>], ...viewerRouteBuilders]),
  );
  // The home page is pushed first, so an opened viewer stands at depth 2 and closing it leaves a
  // page below.
  void nav.pushNamed('/');
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = nav.pushNamed(route, args);
  });
  render(
    <ViewerPortsContext.Provider value={{ files, printer }}>
      <NavigatorView navigator={nav} />
    </ViewerPortsContext.Provider>,
  );
  return { nav, files, printer, result, user: userEvent.setup({ delay: null }) };
}

function buttonLabels(): string[] {
  // The capital letter after the prefix matches ids such as viewerButtonCancel. The query form
  // returns an empty list where `getAll` would throw, which the rows without buttons rely on.
  return screen.queryAllByTestId(/^viewerButton[A-Z]/).map((b) => b.textContent ?? '');
}

describe('viewer argument maps', () => {
  // For a PDF the presence of `toPrint` brings the button row, not its value: false still gives
  // Cancel and Print, while leaving it out gives none. A null path changes the message but keeps
  // the buttons.
  it.each<[string, string, RouteArgs, string | null, string[]]>([
    ['pdf without arguments', PDF_VIEWER_ROUTE, {}, 'Unable to display pdf file', []],
    [
      'pdf with a null path',
      PDF_VIEWER_ROUTE,
      { pdfFilePath: null, toPrint: true },
      'Unable to display pdf file',
      ['Cancel', 'Print'],
    ],
    ['pdf without toPrint', PDF_VIEWER_ROUTE, { pdfFilePath: 'report/r.pdf' }, null, []],
    [
      'pdf with toPrint false',
      PDF_VIEWER_ROUTE,
      { pdfFilePath: 'report/r.pdf', toPrint: false },
      null,
      ['Cancel', 'Print'],
    ],
    [
      'pdf with toPrint true',
      PDF_VIEWER_ROUTE,
      { pdfFilePath: 'report/r.pdf', toPrint: true },
      null,
      ['Cancel', 'Print'],
    ],
    ['html without arguments', HTML_VIEWER_ROUTE, {}, 'Unable to display html file', []],
    [
      'html with toPrint false',
      HTML_VIEWER_ROUTE,
      { pdfFilePath: '<p>x</p>', toPrint: false },
      null,
      ['Cancel'],
    ],
    ['image without arguments', IMAGE_VIEWER_ROUTE, {}, 'Unable to display image file', []],
    [
      'image file without a path',
      IMAGE_VIEWER_ROUTE,
      { imageType: 'file_path' },
      'Unable to display image file',
      [],
    ],
    [
      'image of an unknown type',
      IMAGE_VIEWER_ROUTE,
      { imageType: 'url', imagePath: 'workflow_attachments/p_1.png' },
      'Unable to display image file',
      [],
    ],
    [
      'image asset outside the assets',
      IMAGE_VIEWER_ROUTE,
      { imageType: 'asset', imagePath: '../secret.png' },
      'Unable to display image file',
      [],
    ],
  ])('%s', async (_name, route, args, message, buttons) => {
    await open(route, args);
    if (message) expect(screen.getByTestId('noDataFoundText')).toHaveTextContent(message);
    else expect(screen.queryByTestId('noDataFoundText')).toBeNull();
    expect(buttonLabels()).toEqual(buttons);
    expect(screen.getByRole('button', { name: 'Close viewer' })).toBeInTheDocument();
  });

  // Home and two viewers make depth 3. Both taps land on the upper viewer's Cancel and may remove
  // just that entry, leaving 2; a close that popped whatever is on top would end at 1.
  it('closes only its own entry on a double tap of Cancel', async () => {
    const { nav, user } = await open(PDF_VIEWER_ROUTE, { pdfFilePath: 'report/r.pdf', toPrint: true });
    act(() => void nav.pushNamed(PDF_VIEWER_ROUTE, { pdfFilePath: 'report/r.pdf', toPrint: true }));
    const cancel = screen.getAllByTestId('viewerButtonCancel').at(-1)!;
    await user.dblClick(cancel);
    expect(nav.depth).toBe(2);
  });
});

describe('PDF print', () => {
  it('prints the bytes of an existing file once', async () => {
    const { printer, user } = await open(PDF_VIEWER_ROUTE, { pdfFilePath: 'report/r.pdf', toPrint: true });
    await user.click(screen.getByTestId('viewerButtonPrint'));
    await waitFor(() => expect(printer.jobs).toHaveLength(1));
    expect(printer.jobs[0]).toEqual({ bytes: new Uint8Array([37, 80, 68, 70]), name: 'r.pdf' });
    expect(toasts).toEqual([]);
  });

  // The file is deleted after the viewer has opened, so the toast shows that printing reads the
  // file at the tap.
  it('toasts "File not found" when the file went away, and prints nothing', async () => {
    const { printer, files, user } = await open(PDF_VIEWER_ROUTE, {
      pdfFilePath: 'report/r.pdf',
      toPrint: true,
    });
    await files.delete('report/r.pdf');
    await user.click(screen.getByTestId('viewerButtonPrint'));
    await waitFor(() => expect(toasts).toEqual(['File not found']));
    expect(printer.jobs).toEqual([]);
  });

  it('reports nothing when the print service fails', async () => {
    const { printer, user } = await open(PDF_VIEWER_ROUTE, { pdfFilePath: 'report/r.pdf', toPrint: true });
    printer.failNext();
    await user.click(screen.getByTestId('viewerButtonPrint'));
    // Lets the rejected print settle before the toasts are checked; `printPdfFile` catches that
    // error and sends it to the log.
    await act(async () => {
      await Promise.resolve();
    });
    expect(toasts).toEqual([]);
  });
});

describe('DedadiHtmlViewer', () => {
  it('shows cleaned HTML in a frame that can run no script and has no origin of the app', async () => {
    const html =
      '<html><head><script>parent.localStorage.clear()</script></head>' +
      '<body><p>Über – ₹</p><img src="x" onerror="parent.document.body.remove()"><a href="javascript:alert(1)">x</a></body></html>';
    // The sanitiser has to be in place before `open()` renders the viewer that asks for it.
    cleanInProcess();
    await open(HTML_VIEWER_ROUTE, { pdfFilePath: html, toPrint: false });
    const frame = await screen.findByTestId('htmlReportFrame');
    const sandbox = frame.getAttribute('sandbox') ?? '';
    expect(sandbox).not.toMatch(/allow-scripts|allow-same-origin/);
    const srcdoc = frame.getAttribute('srcdoc') ?? '';
    expect(srcdoc).toContain('Über – ₹');
    expect(srcdoc).not.toMatch(/<script|onerror|javascript:/i);
  });
});

describe('DedadiHtmlViewer with a report cleaned before', () => {
  const markup = { html: '<p>cleaned</p>', sheets: [] };

  it('shows it as it is, and shows a look-alike never', async () => {
    // This sanitiser answers null for whatever it is given, so the report can appear only if the
    // viewer accepts the result of `cleanReportOf` without cleaning it again.
    replaceAppSanitiser({ cleanRow: () => Promise.resolve(null), cleanReport: () => Promise.resolve(null) });
    await open(HTML_VIEWER_ROUTE, { pdfFilePath: cleanReportOf(markup), toPrint: false });
    expect((await screen.findByTestId('htmlReportFrame')).getAttribute('srcdoc')).toContain('<p>cleaned</p>');
  });

  // Neither value came from `cleanReportOf`: a `cleaned: true` field on a plain object earns no
  // trust, and raw text fails because the sanitiser returns null.
  it.each<[string, unknown]>([
    ['a look-alike of a cleaned report', { ...markup, cleaned: true }],
    ['markup the sanitiser could not clean', '<p>raw</p>'],
  ])('says it cannot show %s', async (_name, given) => {
    replaceAppSanitiser({ cleanRow: () => Promise.resolve(null), cleanReport: () => Promise.resolve(null) });
    await open(HTML_VIEWER_ROUTE, { pdfFilePath: given, toPrint: false });
    expect(await screen.findByText('Unable to display html file')).toBeInTheDocument();
    expect(screen.queryByTestId('htmlReportFrame')).toBeNull();
  });
});

describe('DedadiImageViewer', () => {
  // The count of open URLs goes from 1 to 0 when the page is popped, so the viewer must release
  // what it took on unmount.
  it('shows a file of the documents folder and releases its URL on close', async () => {
    const { files, nav } = await open(IMAGE_VIEWER_ROUTE, {
      imageType: 'file_path',
      imagePath: 'workflow_attachments/p_1.png',
    });
    const image = await screen.findByTestId('viewerImage');
    expect(image.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    expect(files.openUrls).toBe(1);
    act(() => void nav.pop());
    expect(files.openUrls).toBe(0);
  });
});
