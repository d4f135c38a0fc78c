import { downloadPathSegments, safeFileName } from '../platform/download/downloadPaths';

/**
 * "<name>.<extension>" made safe by the shared safe-name rule; null when the name is blank.
 * Extensions are short type names ("pdf", "docx"): only their letters and digits are kept.
 */
export function downloadFileName(name: string, extension: string): string | null {
  if (name.trim() === '') return null;
  const ext = extension.replace(/[^A-Za-z0-9]/g, '');
  return safeFileName(ext === '' ? name : `${name}.${ext}`);
}

/**
 * The folder path of the documents folder for download paths: the name and a closing "/".
 * Fails for a name that is not one folder (separators, "..", blank). The download port makes
 * the folder when the first file is written into it.
 */
export function downloadFolder(name: string): string {
  const segments = downloadPathSegments(name);
  if (segments.length !== 1) throw new Error('A download folder is a single name.');
  return `${name}/`;
}
