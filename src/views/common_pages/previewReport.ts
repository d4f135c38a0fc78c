import type { CommonPageReportProvider } from '../../providers/CommonPageReportProvider';
import type { DynamicFieldPageProvider } from '../../providers/DynamicFieldPageProvider';
import { log } from '../../platform/log/log';
import type { CleanReport } from '../../platform/sanitiser/CleanReport';
import type { RouteArgs } from '../../routes/Navigator';
import { RouteNames } from '../../routes/routeNames';
import { FETCHING_CONTENT, holdsUnsendableCharacter, REPORT_NOT_FOUND } from './reportMessages';

/** What Preview needs of the app: the blocking overlay, toasts, routes, and the pictures of HTML. */
export interface PreviewPorts {
  showOverlay(caption: string): { close(): unknown };
  toast(message: string): void;
  pushNamed(name: string, args: RouteArgs): Promise<unknown>;
  /** The HTML cleaned, with its pictures put in as data: addresses; null when it could not be cleaned. */
  inlineImages(html: string): Promise<string | CleanReport | null>;
  /** The request met the ended session: the user is asked to sign in again. */
  askToSignInAgain(): void;
}

/**
 * The Preview button: under the "Fetching content" overlay, asks the server for the report of
 * the entered values (and, for HTML, puts its pictures in); then opens the viewer, or says why
 * not. The overlay closes whatever happens.
 */
export async function previewReport(
  provider: CommonPageReportProvider,
  form: DynamicFieldPageProvider,
  objName: string,
  ports: PreviewPorts,
): Promise<void> {
  const overlay = ports.showOverlay(FETCHING_CONTENT);
  let outcome;
  try {
    log('Got save type on click ', provider.getReportType(form));
    const result = await provider.postInfoAndGetAttDocument(form, objName);
    outcome = result.kind === 'html' ? { ...result, html: await ports.inlineImages(result.html) } : result;
  } finally {
    overlay.close();
  }
  switch (outcome.kind) {
    case 'pdf':
      await ports.pushNamed(RouteNames.dedadiPdfViewer, { pdfFilePath: outcome.path, toPrint: true });
      return;
    case 'html':
      log(
        'Html Data: ',
        typeof outcome.html === 'string' ? outcome.html.length : (outcome.html?.html.length ?? 0),
      );
      await ports.pushNamed(RouteNames.dedadiHtmlViewer, { pdfFilePath: outcome.html, toPrint: false });
      return;
    case 'notFound':
      ports.toast(REPORT_NOT_FOUND);
      return;
    case 'unsendable':
      ports.toast(holdsUnsendableCharacter(outcome.label));
      return;
    case 'sessionEnded':
      ports.askToSignInAgain();
      return;
    default:
      // no type, or a date that does not read: nothing is sent and nothing shown
      return;
  }
}
