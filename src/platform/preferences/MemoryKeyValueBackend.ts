import type { KeyValueBackend } from './KeyValueBackend';

/** A backend in memory, for Node and tests, with a knob to make writes fail. */
export class MemoryKeyValueBackend implements KeyValueBackend {
  private readonly _data: Map<string, string>;
  private _failures = 0;
  /** Every write that reached the backend, in order, as "set key", "remove key" or "clear". */
  readonly writes: string[] = [];

  constructor(initial: Iterable<readonly [string, string]> = []) {
    this._data = new Map(initial);
  }

  /** What is stored now, as texts. */
  get data(): ReadonlyMap<string, string> {
    return this._data;
  }

  /** The next `count` writes fail without changing anything. */
  failNextWrites(count = 1): void {
    this._failures += count;
  }

  async loadAll(): Promise<ReadonlyMap<string, string>> {
    return new Map(this._data);
  }

  async set(key: string, text: string): Promise<void> {
    this._maybeFail(`set ${key}`);
    this._data.set(key, text);
  }

  async remove(key: string): Promise<void> {
    this._maybeFail(`remove ${key}`);
    this._data.delete(key);
  }

  async clear(): Promise<void> {
    this._maybeFail('clear');
    this._data.clear();
  }

  private _maybeFail(write: string): void {
    if (this._failures > 0) {
      this._failures--;
      throw new Error(`memory backend: ${write} failed`);
    }
    this.writes.push(write);
  }
}
