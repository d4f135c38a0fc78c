import type { DownloadFiles } from '../../platform/download/DownloadFiles';
import type { Printer } from '../../platform/printer/Printer';
import { log } from '../../platform/log/log';
import { showToastShort } from '../common/Toaster';

/**
 * Sends the PDF at `path` to the print service. A missing path or file toasts
 * "File not found"; a failing print service is only logged.
 */
export async function printPdfFile(files: DownloadFiles, printer: Printer, path: unknown): Promise<void> {
  const bytes = typeof path === 'string' && path !== '' ? await files.read(path).catch(() => null) : null;
  if (!bytes) {
    showToastShort('File not found');
    return;
  }
  const name = (path as string).split('/').pop() ?? 'document.pdf';
  try {
    await printer.printPdf(bytes, name);
  } catch (error) {
    log('print failed:  ', error instanceof Error ? error.message : String(error));
  }
}
