/** The instants a JavaScript Date can hold: ±8.64e15 ms around the epoch. */
export const MAX_DATE_MILLIS = 8.64e15;

/** Throws a RangeError unless `ms` is an instant a Date can hold. */
export function checkDateMillis(ms: number): number {
  if (!Number.isFinite(ms) || Math.abs(ms) > MAX_DATE_MILLIS) {
    throw new RangeError(`Date-time out of range: ${ms} ms since the epoch.`);
  }
  return ms;
}

/**
 * A date-time with a UTC flag (a plain Date carries none and counts as local). Only the
 * millisecond instant and the flag are stored.
 */
export class StoreDateTime extends Date {
  static readonly typeName: string = 'DateTime';
  readonly isUtc: boolean;

  constructor(millisecondsSinceEpoch: number, isUtc = false) {
    super(checkDateMillis(millisecondsSinceEpoch));
    this.isUtc = isUtc;
  }

  static fromMillisecondsSinceEpoch(ms: number, isUtc = false): StoreDateTime {
    return new StoreDateTime(ms, isUtc);
  }
}

/**
 * A local date-time read from the zone-less tag; it is written back with that tag.
 */
export class DateTimeWithoutTZ extends StoreDateTime {
  static override readonly typeName: string = 'DateTimeWithoutTZ';

  constructor(millisecondsSinceEpoch: number) {
    super(millisecondsSinceEpoch, false);
  }

  static override fromMillisecondsSinceEpoch(ms: number): DateTimeWithoutTZ {
    return new DateTimeWithoutTZ(ms);
  }
}
