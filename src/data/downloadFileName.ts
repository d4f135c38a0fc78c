import { downloadPathSegments, safeFileName } from '../platform/download/downloadPaths';

/** FNV-1a over the UTF-16 code units; six hex digits tell apart names that sanitise alike. */
function shortHash(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0').slice(0, 6);
}

/**
 * A file stem made from server or user text (a login code, an attachment name): the shared
 * safe-name rule, plus a short hash of the original whenever anything had to change, so "a/b"
 * and "a_b" never share a file. Gives null for a blank name.
 */
export function safeFileStem(name: string): string | null {
  if (name.trim() === '') return null;
  const safe = safeFileName(name);
  return safe === name ? safe : `${safe}-${shortHash(name)}`;
}

/** "<stem>.<extension>" with both parts made safe; null when the name is blank. */
export function downloadFileName(name: string, extension: string): string | null {
  const stem = safeFileStem(name);
  if (stem === null) return null;
  // Extensions are short type names ("pdf", "docx"): letters and digits only.
  const ext = extension.replace(/[^A-Za-z0-9]/g, '');
  return ext === '' ? stem : `${stem}.${ext}`;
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
