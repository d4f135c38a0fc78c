function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** A saved transaction's local date and time as "yyyy-MM-dd HH:mm:ss.SSS". */
export function formatSavedDateTime(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} ` +
    `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.` +
    pad(date.getMilliseconds(), 3)
  );
}

const SAVED_DATE_TIME =
  /^([0-9]{4})-([0-9]{2})-([0-9]{2}) ([0-9]{2}):([0-9]{2}):([0-9]{2})\.([0-9]{3})([0-9]{3})?$/;

/**
 * Reads a saved date and time back as local time: "yyyy-MM-dd HH:mm:ss.SSS", also with three
 * more digits of microseconds (dropped: a date holds milliseconds). null for any other text,
 * an impossible date included.
 */
export function parseSavedDateTime(text: string): Date | null {
  const match = SAVED_DATE_TIME.exec(text);
  if (match === null) return null;
  const [year, month, day, hours, minutes, seconds, millis] = match.slice(1, 8).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const date = new Date(year, month - 1, day, hours, minutes, seconds, millis);
  // years below 100 would otherwise be read as 19xx
  date.setFullYear(year);
  const same =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hours &&
    date.getMinutes() === minutes &&
    date.getSeconds() === seconds;
  return same ? date : null;
}
