/** A download path that could leave the documents folder or is not a file name at all. */
export class DownloadPathError extends Error {
  constructor(readonly path: string) {
    super(`download: refused path ${JSON.stringify(path)}`);
    this.name = 'DownloadPathError';
  }
}

// Controls, the separators and the characters file systems refuse somewhere.
// eslint-disable-next-line no-control-regex
const UNSAFE_NAME_CHARS = /[\u0000-\u001f\u007f/\\:*?"<>|]/g;
const MAX_NAME_LENGTH = 200;

/**
 * Makes a file name out of outside text (a server's attachment name): separators and
 * characters file systems refuse become "_", leading dots go (no hidden files, no ".."),
 * and the name is cut to a length every file system takes, keeping its extension.
 */
export function safeFileName(name: string): string {
  let safe = name.normalize('NFC').replace(UNSAFE_NAME_CHARS, '_').trim();
  safe = safe.replace(/^\.+/, '').trim();
  if (safe === '') return 'file';
  if (safe.length > MAX_NAME_LENGTH) {
    const dot = safe.lastIndexOf('.');
    const extension = dot > 0 && safe.length - dot <= 10 ? safe.slice(dot) : '';
    safe = safe.slice(0, MAX_NAME_LENGTH - extension.length) + extension;
  }
  return safe;
}

/**
 * The segments of a download path. Refuses absolute paths, empty, "." and ".." segments,
 * backslashes and control characters, so no path leaves the documents folder.
 */
export function downloadPathSegments(path: string): string[] {
  // eslint-disable-next-line no-control-regex
  if (path === '' || path.startsWith('/') || /[\\\u0000-\u001f]/.test(path))
    throw new DownloadPathError(path);
  const segments = path.split('/');
  for (const segment of segments) {
    if (segment === '' || segment === '.' || segment === '..' || /^[a-zA-Z]:$/.test(segment)) {
      throw new DownloadPathError(path);
    }
  }
  return segments;
}

const MIME_BY_EXTENSION: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
};

/**
 * The media type a URL of the file is given. Only documents and raster pictures get their
 * own; everything else (HTML, SVG, XML included) is plain bytes, so a URL of it never runs.
 */
export function downloadMimeType(path: string): string {
  const dot = path.lastIndexOf('.');
  const extension = dot < 0 ? '' : path.slice(dot + 1).toLowerCase();
  return MIME_BY_EXTENSION[extension] ?? 'application/octet-stream';
}
