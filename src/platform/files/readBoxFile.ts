import type { OpenedBoxFiles } from './StoreFiles';

/** The whole data file of a box just opened. */
export function readBoxFile(opened: OpenedBoxFiles): Promise<Uint8Array> {
  return opened.files.read(0, opened.size);
}
