/*
 * Checks the date texts in both directions, then the range and the host of the common date picker.
 * The text cases fix what is refused as well as what is written; the picker cases run against
 * module state that a test sets through `setDatePickerHost`.
 */
import { describe, expect, it } from 'vitest';
import {
  commonDatePickerBounds,
  convertWorkflowDate,
  dedadiDateFormat,
  dedadiDateFormatFromStr,
  formatDateddMMyy,
} from './commonServiceDates';
import { commonDatePicker, setDatePickerHost } from '../../utils/datePickerHost';

describe('date texts', () => {
  it('writes 5 March 2024 as sent and as shown', () => {
    // Months count from 0, so 2 is March; the late hour must leave the day unchanged.
    const date = new Date(2024, 2, 5, 23, 59);
    expect(formatDateddMMyy(date)).toBe('05/03/24');
    expect(dedadiDateFormat(date)).toBe('05/03/2024');
  });

  it('reads a shown date back', () => {
    expect(dedadiDateFormat(dedadiDateFormatFromStr('29/02/2024'))).toBe('29/02/2024');
  });

  it.each(['', '2024-03-05', '31/02/2024', '29/02/2023', '00/03/2024', '05/13/2024', '05/03/2024x', 'today'])(
    'refuses %j',
    (text) => {
      expect(() => dedadiDateFormatFromStr(text)).toThrow(RangeError);
    },
  );

  it.each([
    ['24/03/05 14:07:00', '02:07 PM 05 Mar'],
    ['24/12/31 00:30:59', '12:30 AM 31 Dec'],
    ['', ''],
    ['2024-03-05 14:07:00', ''],
    ['24/03/05', ''],
    ['24/02/30 10:00:00', ''],
    ['24/03/05 24:00:00', ''],
    ['24/03/05 12:00:00', '12:00 PM 05 Mar'],
    // two-digit years fall within 50 years of the reference: "76" is 2076 in 2025, "77" is 1977
    ['76/02/29 09:05:01', '09:05 AM 29 Feb'],
    ['77/02/29 09:05:01', ''],
  ])('shows the workflow date %j as %j', (text, shown) => {
    // The fixed reference keeps the century of two-digit years independent of the day the tests
    // run.
    expect(convertWorkflowDate(text, new Date(2025, 0, 1))).toBe(shown);
  });
});

describe('common date picker', () => {
  it('opened on 1 January 2025 offers 4 January 2015 to 1 January 2026', () => {
    // Ten years back from here hold three leap days (2016, 2020, 2024), so 3650 days reach 4
    // January, not 1 January.
    const { first, last } = commonDatePickerBounds(new Date(2025, 0, 1, 10));
    expect(dedadiDateFormat(first)).toBe('04/01/2015');
    expect(dedadiDateFormat(last)).toBe('01/01/2026');
  });

  it('gives what the installed picker gives, and null without one', async () => {
    // This must come before a host is set, as the host outlives the call that sets it.
    expect(await commonDatePicker()).toBeNull();
    const picked = new Date(2025, 5, 1);
    const opened: Date[] = [];
    setDatePickerHost((now) => {
      opened.push(now);
      return Promise.resolve(picked);
    });
    const now = new Date(2025, 0, 1);
    expect(await commonDatePicker(now)).toBe(picked);
    expect(opened).toEqual([now]);
  });
});
