import { downloadFiles } from '../../data/HttpClientConfig';
import type { DownloadFiles } from '../../platform/download/DownloadFiles';

/** The documents folder start-up configured; null before start-up (nothing to show yet). */
export function documentsFolder(): DownloadFiles | null {
  try {
    return downloadFiles();
  } catch {
    return null;
  }
}
