// The app's few fixed date patterns, written out by hand: these run on the first load, where a
// general date library would cost more than the whole sign-in page. The date picker keeps its
// library (it loads on first use).

/** How dates are shown and entered. */
export const SHOWN_DATE_FORMAT = 'dd/MM/yyyy';
/** How dates are sent to the server. */
export const SENT_DATE_FORMAT = 'dd/MM/yy';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const two = (n: number): string => String(n).padStart(2, '0');

/** A local date from its parts, or null when they name no real day and time (31/02, 25:00). */
function localDate(
  year: number,
  month: number,
  day: number,
  hours = 0,
  minutes = 0,
  seconds = 0,
): Date | null {
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  const date = new Date(year, month - 1, day, hours, minutes, seconds);
  date.setFullYear(year);
  const same = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return same ? date : null;
}

/** A two-digit year as the year of the century that puts it within 50 years of `reference`. */
function fullYear(twoDigits: number, reference: Date): number {
  const rangeEnd = reference.getFullYear() + 50;
  const century = Math.floor(rangeEnd / 100) * 100;
  return twoDigits + century - (twoDigits >= rangeEnd % 100 ? 100 : 0);
}

/** The "dd/MM/yy" text the server takes. */
export function formatDateddMMyy(date: Date): string {
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${two(date.getFullYear() % 100)}`;
}

/** The "dd/MM/yyyy" text a form shows. */
export function dedadiDateFormat(date: Date): string {
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${String(date.getFullYear()).padStart(4, '0')}`;
}

/** Reads a "dd/MM/yyyy" text; throws a RangeError for a text that does not read so (also ""). */
export function dedadiDateFormatFromStr(text: string): Date {
  const match = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text);
  const date = match === null ? null : localDate(Number(match[3]), Number(match[2]), Number(match[1]));
  if (date === null) throw new RangeError(`Not a dd/MM/yyyy date: "${text}"`);
  return date;
}

/** A workflow date "yy/MM/dd HH:mm:ss" as "hh:mm a dd MMM" (English months); "" when it does not read. */
export function convertWorkflowDate(text: string, reference: Date = new Date()): string {
  const match = /^(\d{1,2})\/(\d{1,2})\/(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/.exec(text);
  if (match === null) return '';
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map(Number);
  const date = localDate(fullYear(year, reference), month, day, hours, minutes, seconds);
  if (date === null) return '';
  const h = date.getHours();
  const clock = `${two(h % 12 === 0 ? 12 : h % 12)}:${two(date.getMinutes())} ${h < 12 ? 'AM' : 'PM'}`;
  return `${clock} ${two(date.getDate())} ${MONTHS[date.getMonth()]}`;
}

/** The day `days` after `date` (before, when negative), at the same time of day. */
function addDays(date: Date, days: number): Date {
  const result = new Date(date);
  result.setDate(result.getDate() + days);
  return result;
}

/** The days the common date picker offers: ten years (3650 days) back to one year (365 days) ahead. */
export function commonDatePickerBounds(now: Date): { readonly first: Date; readonly last: Date } {
  return { first: addDays(now, -3650), last: addDays(now, 365) };
}
