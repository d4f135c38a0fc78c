/** How a write reaches the file. */
export interface WriteOptions {
  /**
   * Settle only once the write's bytes are synced to the storage device, so that they survive a
   * power cut, not just a crash of the app. Costs a sync per write, or per group of writes.
   */
  readonly durable?: boolean;
}

/** How a box is opened. */
export interface OpenBoxOptions {
  /** Every write of the box is durable (see WriteOptions). */
  readonly durable?: boolean;
}
