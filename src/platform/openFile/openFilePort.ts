import { MemoryOpenFile } from './MemoryOpenFile';
import type { OpenFile } from './OpenFile';

let current: OpenFile = new MemoryOpenFile();

/** The device's file opener for code that is not handed a port; start-up installs the platform's. */
export function openFile(): OpenFile {
  return current;
}

export function setOpenFile(next: OpenFile): void {
  current = next;
}
