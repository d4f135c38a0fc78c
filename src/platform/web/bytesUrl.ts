import type { DownloadUrl } from '../download/DownloadFiles';
import { blobUrl } from './blobUrl';

/** A URL showing picture bytes; release it when the picture goes. */
export function bytesUrl(bytes: Uint8Array, type: string): DownloadUrl {
  return blobUrl(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
}
