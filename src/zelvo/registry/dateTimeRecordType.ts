import type { RecordType } from './RecordType';
import { StoreDateTime } from './StoreDateTime';

/** The date-time type: a plain Date or a StoreDateTime exactly; any other Date by inheritance. */
export const dateTimeRecordType: RecordType<Date> = {
  typeName: 'DateTime',
  isExactly: (value): value is Date => {
    if (typeof value !== 'object' || value === null) return false;
    const proto: unknown = Object.getPrototypeOf(value);
    return proto === Date.prototype || proto === StoreDateTime.prototype;
  },
  isA: (value): value is Date => value instanceof Date,
};
