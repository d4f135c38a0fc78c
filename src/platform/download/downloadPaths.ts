/** A download path that could leave the documents folder or is not a file name at all. */
export class DownloadPathError extends Error {
  constructor(readonly path: string) {
    super(`download: refused path ${JSON.stringify(path)}`);
    this.name = 'DownloadPathError';
  }
}

// Everything else (separators, controls, spaces, letters beyond ASCII) becomes "_".
const UNSAFE_NAME_CHARS = /[^A-Za-z0-9._-]/g;
/** The longest name made, extension and hash included; every file system takes it. */
export const MAX_FILE_NAME_LENGTH = 200;
// A trailing ".ext" of up to ten letters and digits stays readable after the hash.
const EXTENSION = /\.[A-Za-z0-9]{1,10}$/;
const HASH_LENGTH = 6;

/** FNV-1a over the UTF-16 code units; six hex digits keep apart names that sanitise alike. */
function shortHash(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0').slice(0, HASH_LENGTH);
}

/**
 * The one way a file name is made from server or user text (a login code, an attachment
 * name): characters outside [A-Za-z0-9._-] become "_", leading dots go (no hidden files, no
 * ".."), an empty result is "file", and the name is cut to `MAX_FILE_NAME_LENGTH`. When any of
 * that changed the text, "-" and a short hash of the original go before the extension, so
 * "a/b" and "a_b" never share a file. A name that needed nothing comes back as it was.
 */
export function safeFileName(name: string): string {
  const match = EXTENSION.exec(name);
  const extension = match && match.index > 0 ? match[0] : '';
  const stem = name.slice(0, name.length - extension.length);
  const cleanStem = stem.replace(UNSAFE_NAME_CHARS, '_').replace(/^\.+/, '');
  const fits = cleanStem.length + extension.length <= MAX_FILE_NAME_LENGTH;
  if (cleanStem !== '' && cleanStem === stem && fits) return name;
  const room = MAX_FILE_NAME_LENGTH - extension.length - HASH_LENGTH - 1;
  return `${(cleanStem || 'file').slice(0, room)}-${shortHash(name)}${extension}`;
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
