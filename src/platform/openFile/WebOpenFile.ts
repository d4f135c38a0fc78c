import type { DownloadFiles } from '../download/DownloadFiles';
import type { OpenFile } from './OpenFile';
import { openFileKind } from './openFileKind';

/** Long enough for the new tab or the download to read the blob. */
const URL_LIFETIME_MS = 60_000;

/** The browser's "default application": a PDF or picture in a new tab, anything else downloaded. */
export class WebOpenFile implements OpenFile {
  constructor(private readonly files: DownloadFiles) {}

  async open(path: string): Promise<void> {
    const bytes = await this.files.read(path);
    if (bytes === null) throw new Error('open file: no such file');
    const { kind, type } = openFileKind(path);
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
    setTimeout(() => URL.revokeObjectURL(url), URL_LIFETIME_MS);
    if (kind === 'tab') {
      // noopener: the new tab gets no handle on the app
      window.open(url, '_blank', 'noopener');
      return;
    }
    const link = document.createElement('a');
    link.href = url;
    link.download = path.slice(path.lastIndexOf('/') + 1);
    link.rel = 'noopener';
    document.body.append(link);
    link.click();
    link.remove();
  }
}
