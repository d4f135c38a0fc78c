import type { Printer } from './Printer';

export interface PrintJob {
  readonly bytes: Uint8Array;
  readonly name: string;
}

/** A printer for tests and tools: keeps every job; can be told to fail. */
export class MemoryPrinter implements Printer {
  readonly jobs: PrintJob[] = [];
  private _failures = 0;

  /** The next `count` jobs fail as a broken print service would. */
  failNext(count = 1): void {
    this._failures += count;
  }

  async printPdf(bytes: Uint8Array, name: string): Promise<void> {
    if (this._failures > 0) {
      this._failures--;
      throw new Error('print service failed');
    }
    this.jobs.push({ bytes: bytes.slice(), name });
  }
}
