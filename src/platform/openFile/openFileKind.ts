/** How the browser hands a file over: a new tab for documents and raster pictures, else a download. */
export type OpenFileKind = 'tab' | 'download';

const IN_TAB: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
};

/**
 * The way a file opens and the media type its blob gets. HTML, SVG, XML and everything else
 * are plain bytes that download: they never run in a browsing context of the app's origin.
 */
export function openFileKind(path: string): { readonly kind: OpenFileKind; readonly type: string } {
  const dot = path.lastIndexOf('.');
  const extension = dot < 0 ? '' : path.slice(dot + 1).toLowerCase();
  const type = IN_TAB[extension];
  return type === undefined ? { kind: 'download', type: 'application/octet-stream' } : { kind: 'tab', type };
}
