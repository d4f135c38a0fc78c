import { downloadMimeType } from '../download/downloadPaths';

/** How the browser hands a file over: a new tab for documents and raster pictures, else a download. */
export type OpenFileKind = 'tab' | 'download';

const PLAIN_BYTES = 'application/octet-stream';

/**
 * The way a file opens and the media type its blob gets. HTML, SVG, XML and everything else
 * are plain bytes that download: they never run in a browsing context of the app's origin.
 */
export function openFileKind(path: string): { readonly kind: OpenFileKind; readonly type: string } {
  const type = downloadMimeType(path);
  return type === PLAIN_BYTES ? { kind: 'download', type } : { kind: 'tab', type };
}
