/*
 * Tests the sign-in field, the remark box and the date picker, then draws the field controls
 * together in the light and the dark theme. The text tests type as a user would and read the
 * result from the TextController they handed in. The picker tests run a real Navigator with its
 * view, so a pick or a cancel travels through the modal's result and back out of pickDate.
 */
import type { ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import Person from '@mui/icons-material/Person';
import { describe, expect, it } from 'vitest';
import { FieldValues } from '../../models/FieldValues';
import { TextController } from '../../platform/state/TextController';
import { ValueNotifier } from '../../platform/state/ValueNotifier';
import { Navigator } from '../../routes/Navigator';
import { NavigatorView } from '../../routes/NavigatorView';
import { DedadiDateField } from './DedadiDateField';
import { DedadiDropDown } from './DedadiDropDown';
import { DedadiMultiInputTextFormField } from './DedadiMultiInputTextFormField';
import { DedadiPopHelp } from './DedadiPopHelp';
import { DedadiSubField } from './DedadiSubField';
import { DedadiSwitchButton } from './DedadiSwitchButton';
import { DedadiTextFormField } from './DedadiTextFormField';
import { DedadiTextFormFieldExpandable } from './DedadiTextFormFieldExpandable';
import { DedadiTextFormfield2 } from './DedadiTextFormfield2';
import { dedadiDateFormat } from './dedadiDateFormat';
import { pickDate } from './pickDate';

describe('DedadiTextFormfield2', () => {
  it('hides the text for passwords and has no prefix icon without one', async () => {
    const controller = new TextController();
    const { rerender } = render(
      <DedadiTextFormfield2 width={300} height={33} label="Password" controller={controller} showPass />,
    );
    // Found by aria-label: the visible label is a plain box with no link to the input.
    const input = screen.getByLabelText('Password');
    expect(input).toHaveAttribute('type', 'password');
    expect(screen.queryByTestId('prefixIcon')).toBeNull();
    await userEvent.type(input, 's3cret');
    expect(controller.text).toBe('s3cret');
    // Same component and same controller, new props: leaving out showPass falls back to false, so
    // the type must switch to "text", and iconData must now bring up the prefix icon.
    rerender(
      <DedadiTextFormfield2
        width={300}
        height={33}
        label="Server"
        controller={controller}
        iconData={Person}
      />,
    );
    expect(screen.getByLabelText('Server')).toHaveAttribute('type', 'text');
    expect(screen.getByTestId('prefixIcon')).toBeInTheDocument();
  });
});

describe('DedadiTextFormFieldExpandable', () => {
  it('writes the typed remark into its controller and hints "Add Remark"', async () => {
    const controller = new TextController();
    render(<DedadiTextFormFieldExpandable controller={controller} />);
    const box = screen.getByPlaceholderText('Add Remark');
    // In a multi-line box {enter} types a line break, which must reach the controller as "\n".
    await userEvent.type(box, 'line one{enter}line two');
    expect(controller.text).toBe('line one\nline two');
  });
});

describe('pickDate', () => {
  // Puts one page on the navigator, so its depth is 1 before a picker opens. A depth of 1
  // afterwards shows that the dialog is gone and the page below it is still there.
  function setup() {
    const nav = new Navigator(new Map<string, () => ReactNode>([['/', () => <p>form</p>]]));
    void nav.pushNamed('/');
    render(<NavigatorView navigator={nav} />);
    return nav;
  }

  it('gives the picked date, which the form shows as dd/MM/yyyy', async () => {
    const nav = setup();
    // Months count from 0, so this is 5 March 2025. Fixing "now" fixes the month the picker opens
    // on, and day 7 is then 07/03/2025.
    const now = new Date(2025, 2, 5);
    // A starting value only, so that the variable is assigned before the callback inside act
    // replaces it.
    let picked: Promise<Date | null> = Promise.resolve(null);
    // act flushes the render that shows the dialog. The promise is not awaited here because it
    // settles only once the dialog closes, which needs the clicks below.
    act(() => {
      picked = pickDate(nav, now);
    });
    await userEvent.click(await screen.findByRole('gridcell', { name: '7' }));
    await userEvent.click(screen.getByRole('button', { name: 'Pick' }));
    const date = await picked;
    // A null date would make the left side null and fail the comparison, so this also checks that
    // something was picked.
    expect(date && dedadiDateFormat(date)).toBe('07/03/2025');
    expect(nav.depth).toBe(1);
  });

  it('gives null when closed without a pick', async () => {
    const nav = setup();
    let picked: Promise<Date | null> = Promise.resolve(null);
    act(() => {
      picked = pickDate(nav, new Date(2025, 2, 5));
    });
    // "Close" runs onCancel, which closes the modal without a result; pickDate then finds no Date
    // in it and gives null.
    await userEvent.click(await screen.findByRole('button', { name: 'Close' }));
    expect(await picked).toBeNull();
    expect(nav.depth).toBe(1);
  });
});

describe('both themes', () => {
  it.each(['light', 'dark'] as const)('every field control draws in the %s theme', (mode) => {
    // Shared by the drop-down and the switch. It starts as null, yet the checks below expect "Yes"
    // and a checked switch without any click.
    const choice = new ValueNotifier<FieldValues | null>(null);
    const items = [new FieldValues('Y', 'Yes'), new FieldValues('N', 'No')];
    render(
      <ThemeProvider theme={createTheme({ palette: { mode } })}>
        <DedadiTextFormField label="Qty" required initialValue="1" filled />
        <DedadiSubField initialValue="sub" />
        <DedadiDateField label="Date" value={new ValueNotifier('01/01/2025')} onTap={() => {}} />
        <DedadiDropDown label="Kind" items={items} value={choice} onChanged={() => {}} isLargeScreen />
        <DedadiSwitchButton height={23} fontSize={15} items={items} editable value={choice} label="Flag" />
        <DedadiMultiInputTextFormField values={[]} label="Tags" limit={1000} isLargeScreen />
        <DedadiPopHelp label="Account" />
        <DedadiTextFormFieldExpandable />
        <DedadiTextFormfield2 width={300} height={33} label="User" />
      </ThemeProvider>,
    );
    // No controller is passed, so the "1" was seeded into the field's private controller after the
    // first render and shown by the re-render that followed.
    expect(screen.getByRole('textbox', { name: 'Qty' })).toHaveValue('1');
    expect(screen.getByRole('switch', { name: 'Flag' })).toBeChecked();
    expect(screen.getByRole('combobox', { name: 'Kind' })).toHaveTextContent('Yes');
  });
});
