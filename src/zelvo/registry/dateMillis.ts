import { ZelvoError } from '../ZelvoError';

/** The whole milliseconds of a date-time, refusing an invalid Date that no read could accept. */
export function dateMillis(date: Date): number {
  const ms = date.getTime();
  if (!Number.isFinite(ms)) throw new ZelvoError('Cannot write an invalid date.', 'InvalidArgument');
  return Math.floor(ms);
}
