import type { DownloadUrl } from '../download/DownloadFiles';

/** A URL showing a blob; releasing it twice does nothing. */
export function blobUrl(blob: Blob): DownloadUrl {
  const url = URL.createObjectURL(blob);
  let released = false;
  return {
    url,
    release: () => {
      if (released) return;
      released = true;
      URL.revokeObjectURL(url);
    },
  };
}
