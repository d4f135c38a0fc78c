/** Opens the date picker on `now` and gives the picked day, or null when it was closed. */
export type DatePickerHost = (now: Date) => Promise<Date | null>;

let host: DatePickerHost = () => Promise.resolve(null);

/** The UI installs the picker once it is mounted; services open it through `commonDatePicker`. */
export function setDatePickerHost(next: DatePickerHost): void {
  host = next;
}

/**
 * The common date picker: opened on now, from 3650 days back to 365 days ahead, buttons
 * "Close" and "Pick". Null when it is closed without a choice (or no picker is installed).
 */
export function commonDatePicker(now: Date = new Date()): Promise<Date | null> {
  return host(now);
}
