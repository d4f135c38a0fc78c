import { format } from 'date-fns/format';

/** How forms show a picked date. */
export const SHOWN_DATE_PATTERN = 'dd/MM/yyyy';

export function dedadiDateFormat(date: Date): string {
  return format(date, SHOWN_DATE_PATTERN);
}
