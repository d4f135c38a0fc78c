import type { ReactNode } from 'react';
import { addDays } from 'date-fns/addDays';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import type { Navigator } from '../../routes/Navigator';

interface DatePickerSheetProps {
  readonly now: Date;
  readonly onDone: (date: Date | null) => void;
}

/** The material picker: from ten years back to one year ahead, "Close" and "Pick". */
export function DatePickerSheet({ now, onDone }: DatePickerSheetProps): ReactNode {
  return (
    <LocalizationProvider
      dateAdapter={AdapterDateFns}
      localeText={{ cancelButtonLabel: 'Close', okButtonLabel: 'Pick' }}
    >
      <StaticDatePicker
        defaultValue={now}
        minDate={addDays(now, -3650)}
        maxDate={addDays(now, 365)}
        onAccept={(date) => onDone(date ?? null)}
        onCancel={() => onDone(null)}
        slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
      />
    </LocalizationProvider>
  );
}

/**
 * Opens the date picker as a dialog over a clear barrier; gives the picked date, or null
 * when it was closed without one.
 */
export async function pickDate(navigator: Navigator<unknown>, now: Date = new Date()): Promise<Date | null> {
  const handle = navigator.showModal(
    (entry) => (
      <DatePickerSheet now={now} onDone={(date) => navigator.close(entry.id, date ? { date } : undefined)} />
    ),
    { barrierColor: 'transparent', barrierDismissible: true },
  );
  const result = await handle.result;
  const date = result?.['date'];
  return date instanceof Date ? date : null;
}
