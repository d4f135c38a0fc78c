import type { OpenFile } from './OpenFile';

/** Until start-up installs one: nothing opens. */
let current: OpenFile = { open: () => Promise.reject(new Error('open file: none installed')) };

/** The device's file opener for code that is not handed a port; start-up installs the platform's. */
export function openFile(): OpenFile {
  return current;
}

export function setOpenFile(next: OpenFile): void {
  current = next;
}
