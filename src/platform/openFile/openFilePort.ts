import type { OpenFile } from './OpenFile';

let current: OpenFile | null = null;

/** The device's file opener for code that is not handed a port; start-up installs the platform's. */
export function openFile(): OpenFile {
  if (current === null) throw new Error('no file opener');
  return current;
}

export function setOpenFile(next: OpenFile): void {
  current = next;
}
