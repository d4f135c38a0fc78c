import type { DownloadFiles } from '../download/DownloadFiles';
import type { OpenFile } from './OpenFile';

/** Records what was opened, for tests and tools; a missing file is refused as on a device. */
export class MemoryOpenFile implements OpenFile {
  readonly opened: string[] = [];

  constructor(private readonly files?: DownloadFiles) {}

  async open(path: string): Promise<void> {
    if (this.files && !(await this.files.exists(path))) throw new Error('open file: no such file');
    this.opened.push(path);
  }
}
