/*
 * Drives the search form with a real form provider and a date picker that answers from a list. The
 * checks cover which columns become date fields, where a picked date is stored, when the picker
 * stays shut and what an empty form shows.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { FormFields } from '../../models/FormFields';
import { DynamicFieldPageProvider } from '../../providers/DynamicFieldPageProvider';
import { CommonService } from '../../utils/CommonService';
import { DedadiSearchPage } from './DedadiSearchPage';

/** A picker that answers with the dates the test gives, one per opening. */
class PickingService extends CommonService {
  opened = 0;
  constructor(private readonly answers: (Date | null)[]) {
    super();
  }
  override commonDatePicker(): Promise<Date | null> {
    this.opened++;
    // Answers are used up in order; once none are left the picker acts as if cancelled.
    return Promise.resolve(this.answers.shift() ?? null);
  }
}

const column = (name: string, label: string, format: string, tabsequence = '1') =>
  FormFields.fromJson({
    name,
    display_label: label,
    edit_style: 'edit',
    format,
    visible: 'Y',
    tabsequence,
    y: '1',
  });

/**
 * One date that can be edited, one column that is no date, and one date the tests expect to be
 * locked. The locked one differs from the first in its tab sequence, besides name and label.
 */
const COLUMNS = [
  column('order_date', 'Orders up to', '[date]'),
  column('cust_code', 'Customer', '[general]'),
  column('closed_on', 'Closed on', '[date]', '32766'),
];

function renderPage(answers: (Date | null)[], columns = COLUMNS) {
  const service = new PickingService(answers);
  // The page reaches the picker through the form's service, so passing it here is what puts the
  // test picker in use.
  const form = new DynamicFieldPageProvider(undefined, service);
  let searched = 0;
  const page = (
    <DedadiSearchPage
      formalArgColumns={columns}
      dynamicFieldPageProvider={form}
      onSearch={() => searched++}
    />
  );
  const view = render(page);
  // The count is handed out as a function, because a plain number would be copied while still 0.
  return { service, form, view, page, searched: () => searched };
}

describe('DedadiSearchPage', () => {
  it('shows only the date arguments, and a picked date survives a re-render', async () => {
    // Months count from 0, so 2 is March and the field shows 05/03/2024, day first.
    const { form, view, page } = renderPage([new Date(2024, 2, 5)]);
    const field = await screen.findByTestId('searchDate-order_date');
    expect(screen.queryByTestId('searchDate-cust_code')).toBeNull();
    expect(screen.getByTestId('searchDate-closed_on')).toBeTruthy();
    await userEvent.click(field);
    expect(await screen.findByText('05/03/2024')).toBeTruthy();
    view.rerender(page);
    view.rerender(page);
    expect(screen.getByText('05/03/2024')).toBeTruthy();
    // Checks the form's own holder too, since the date must be stored there and not just on
    // screen.
    expect([...form.dateHolders.values()].map((h) => h.value)).toContain('05/03/2024');
  });

  it('opens no picker for a date that cannot be edited, and a cancelled picker keeps the text', async () => {
    const { service, form } = renderPage([null]);
    await userEvent.click(await screen.findByTestId('searchDate-closed_on'));
    expect(service.opened).toBe(0);
    await userEvent.click(screen.getByTestId('searchDate-order_date'));
    expect(service.opened).toBe(1);
    // Two empty texts: one holder for each date column, and none for the customer column.
    expect([...form.dateHolders.values()].map((h) => h.value)).toEqual(['', '']);
  });

  it('shows "No data to show" without columns, and "Search" hands back', async () => {
    const { searched } = renderPage([], []);
    expect(await screen.findByText('No data to show')).toBeTruthy();
    // "Search" has to work even when there is nothing to fill in.
    await userEvent.click(screen.getByTestId('searchScopeSearch'));
    expect(searched()).toBe(1);
  });
});
