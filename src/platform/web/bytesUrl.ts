import type { DownloadUrl } from '../download/DownloadFiles';

/** A URL showing picture bytes; release it when the picture goes. */
export function bytesUrl(bytes: Uint8Array, type: string): DownloadUrl {
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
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
