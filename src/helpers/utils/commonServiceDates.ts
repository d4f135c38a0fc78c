import { addDays, format, isValid, parse } from 'date-fns';

/** How dates are shown and entered. */
export const SHOWN_DATE_FORMAT = 'dd/MM/yyyy';
/** How dates are sent to the server. */
export const SENT_DATE_FORMAT = 'dd/MM/yy';
const WORKFLOW_DATE_IN = 'yy/MM/dd HH:mm:ss';
const WORKFLOW_DATE_OUT = 'hh:mm a dd MMM';

/** The "dd/MM/yy" text the server takes. */
export function formatDateddMMyy(date: Date): string {
  return format(date, SENT_DATE_FORMAT);
}

/** The "dd/MM/yyyy" text a form shows. */
export function dedadiDateFormat(date: Date): string {
  return format(date, SHOWN_DATE_FORMAT);
}

/** Reads a "dd/MM/yyyy" text; throws a RangeError for a text that does not read so (also ""). */
export function dedadiDateFormatFromStr(text: string): Date {
  const date = parse(text, SHOWN_DATE_FORMAT, new Date());
  if (text === '' || !isValid(date)) throw new RangeError(`Not a dd/MM/yyyy date: "${text}"`);
  return date;
}

/** A workflow date "yy/MM/dd HH:mm:ss" as "hh:mm a dd MMM" (English months); "" when it does not read. */
export function convertWorkflowDate(text: string, reference: Date = new Date()): string {
  if (text === '') return '';
  const date = parse(text, WORKFLOW_DATE_IN, reference);
  return isValid(date) ? format(date, WORKFLOW_DATE_OUT) : '';
}

/** The days the common date picker offers: ten years (3650 days) back to one year (365 days) ahead. */
export function commonDatePickerBounds(now: Date): { readonly first: Date; readonly last: Date } {
  return { first: addDays(now, -3650), last: addDays(now, 365) };
}
