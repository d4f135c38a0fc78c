/*
 * Checks the labelled text field and the read-only sub field by typing, pasting and writing to
 * their TextController, then comparing the controller's text with the input shown. Seeding belongs
 * to the controller: re-renders with the same one keep its current text, and a new one receives
 * the initial value. The number tests cover two separate steps, refusing a change as it is entered
 * and reporting held text that is no number.
 */
import { StrictMode, useReducer } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { TextController } from '../../platform/state/TextController';
import { DedadiTextFormField } from './DedadiTextFormField';
import { DedadiSubField } from './DedadiSubField';

/** A form that re-renders its field on demand, as a parent notify would. */
function Form({ controller, rerenders }: { controller: TextController; rerenders: { fire?: () => void } }) {
  const [, force] = useReducer((n: number) => n + 1, 0);
  // Handing the dispatch out during render lets a test re-render the form from inside, without new
  // props from its parent.
  rerenders.fire = force;
  return <DedadiTextFormField label="Quantity" controller={controller} initialValue="5" />;
}

describe('DedadiTextFormField', () => {
  it('seeds the initial value once: typing survives re-renders, a fresh holder is seeded again', async () => {
    const user = userEvent.setup({ delay: null });
    const first = new TextController();
    const rerenders: { fire?: () => void } = {};
    // StrictMode runs effects twice on mount in development, so the seed has to stand being run
    // again.
    const { rerender } = render(
      <StrictMode>
        <Form controller={first} rerenders={rerenders} />
      </StrictMode>,
    );
    const input = screen.getByRole('textbox', { name: 'Quantity' });
    expect(input).toHaveValue('5');
    // Clearing leaves an empty text for a moment. A seed that ran whenever the text was empty
    // would put 5 back, and the typing would end as 57.
    await user.clear(input);
    await user.type(input, '7');
    // Both ways of re-rendering are tried, first the form's own state change and then a render
    // from the parent.
    act(() => rerenders.fire?.());
    rerender(
      <StrictMode>
        <Form controller={first} rerenders={rerenders} />
      </StrictMode>,
    );
    expect(input).toHaveValue('7');
    expect(first.text).toBe('7');

    // The form stays mounted and just its controller changes, so 5 appears because the seed
    // follows the controller, not the mount.
    const fresh = new TextController();
    rerender(
      <StrictMode>
        <Form controller={fresh} rerenders={rerenders} />
      </StrictMode>,
    );
    expect(screen.getByRole('textbox', { name: 'Quantity' })).toHaveValue('5');
  });

  it('keeps a value a lookup pick wrote into the holder', () => {
    const controller = new TextController();
    const { rerender } = render(
      <DedadiTextFormField label="Code" controller={controller} initialValue="A1" />,
    );
    act(() => {
      controller.text = 'B2';
    });
    rerender(<DedadiTextFormField label="Code" controller={controller} initialValue="A1" />);
    expect(screen.getByRole('textbox', { name: 'Code' })).toHaveValue('B2');
  });

  // Limit 5 becomes the input's maxLength, so typing stops after abcde. Limit 0 sets no maxLength
  // at all, so the seven letters stay.
  it.each([
    [5, 'abcdefg', 'abcde'],
    [0, 'abcdefg', 'abcdefg'],
  ])('limit %i takes %s as %s', async (limit, typed, kept) => {
    const controller = new TextController();
    render(<DedadiTextFormField label="Name" controller={controller} limit={limit} />);
    await userEvent.type(screen.getByRole('textbox', { name: 'Name' }), typed);
    expect(controller.text).toBe(kept);
  });

  // The comparison is exact, so Decimal with a capital gets the text keyboard, as does a missing
  // type.
  it.each([
    ['decimal', 'decimal'],
    ['Decimal', 'text'],
    ['char', 'text'],
    [undefined, 'text'],
  ])('data type %s gives the %s keyboard', (dataType, inputMode) => {
    render(<DedadiTextFormField label="Amount" dataType={dataType} />);
    expect(screen.getByRole('textbox', { name: 'Amount' })).toHaveAttribute('inputmode', inputMode);
  });

  describe('as a number field', () => {
    // Keys arrive one at a time and a refused one leaves the text as it was. For 1.2.3 the second
    // point is refused at 1.2 and the 3 then follows, giving 1.23. In the integer field the point
    // of -7.5 is refused, so the 5 lands after -7 as -75. A lone minus has to pass, or no negative
    // number could be typed.
    it.each([
      ['decimal', 'abc', ''],
      ['decimal', '-12.5x', '-12.5'],
      ['decimal', '1.2.3', '1.23'],
      ['decimal', '5-', '5'],
      ['integer', '-7.5', '-75'],
    ] as const)('a %s field typed %j holds %j', async (kind, typed, kept) => {
      const controller = new TextController();
      render(<DedadiTextFormField label="Qty" controller={controller} numberKind={kind} />);
      await userEvent.type(screen.getByRole('textbox', { name: 'Qty' }), typed);
      expect(controller.text).toBe(kept);
    });

    it('refuses a paste that is no number, whole, and takes one that is', async () => {
      const controller = new TextController('7');
      render(<DedadiTextFormField label="Rate" controller={controller} numberKind="decimal" />);
      const input = screen.getByRole('textbox', { name: 'Rate' });
      await userEvent.clear(input);
      await userEvent.click(input);
      // A paste is a single change, so it is judged as one text and not even its leading 1 is
      // kept.
      await userEvent.paste('1e400');
      expect(controller.text).toBe('');
      await userEvent.paste('2450.00');
      expect(controller.text).toBe('2450.00');
    });

    // These texts are put in through the controller and so skip the check made on input. A lone
    // minus may be typed but is not yet a number, so it is reported; an empty field is not.
    it.each([
      ['99999999999999999999999', true],
      ['abc', true],
      ['-', true],
      ['2450.00', false],
      ['', false],
    ])('holding %j says "Enter a number": %s', (text, says) => {
      render(
        <DedadiTextFormField
          label="Rate"
          controller={new TextController(text)}
          numberKind="decimal"
          testId="f"
        />,
      );
      const input = screen.getByRole('textbox', { name: 'Rate' });
      if (says) {
        expect(screen.getByRole('alert')).toHaveTextContent('Enter A Number');
        expect(input).toHaveAttribute('aria-invalid', 'true');
        // The id is the testId f with -error added, and it ties the message to the input for
        // screen readers.
        expect(input).toHaveAttribute('aria-describedby', 'f-error');
      } else {
        expect(screen.queryByRole('alert')).toBeNull();
      }
    });

    it('leaves a text field alone', async () => {
      const controller = new TextController();
      // Without numberKind both the refusal of letters and the message are off.
      render(<DedadiTextFormField label="Ref" controller={controller} />);
      await userEvent.type(screen.getByRole('textbox', { name: 'Ref' }), 'abc');
      expect(controller.text).toBe('abc');
      expect(screen.queryByRole('alert')).toBeNull();
    });
  });

  // The badge takes up to two leading letters in capitals, so q gives just Q. An empty label gives
  // an empty badge and no colon.
  it.each([
    ['Quantity', 'QU', 'Quantity:'],
    ['q', 'Q', 'q:'],
    ['', '', ''],
  ])('label %j shows badge %j and label line %j', (label, badge, line) => {
    const { container } = render(<DedadiTextFormField label={label} />);
    expect(screen.getByTestId('fieldLeadingIcon')).toHaveTextContent(badge === '' ? /^$/ : badge);
    // The line is checked only when one is expected, as an empty text would prove nothing about
    // the container.
    if (line !== '') expect(container).toHaveTextContent(line);
  });

  it('shows the required star only when required', () => {
    const { rerender } = render(<DedadiTextFormField label="Qty" />);
    expect(screen.queryByLabelText('required')).toBeNull();
    rerender(<DedadiTextFormField label="Qty" required />);
    expect(screen.getByLabelText('required')).toBeInTheDocument();
  });

  it('does not take typing when not enabled', async () => {
    const controller = new TextController();
    // The initial value is seeded even though the field is not enabled; enable blocks typing, not
    // writes to the controller.
    render(<DedadiTextFormField label="Ref" controller={controller} enable={false} initialValue="R-1" />);
    await userEvent.type(screen.getByRole('textbox', { name: 'Ref' }), 'x');
    expect(controller.text).toBe('R-1');
  });
});

describe('DedadiSubField', () => {
  it('shows the initial value read-only and keeps a later change of the holder', () => {
    const controller = new TextController();
    const { rerender } = render(<DedadiSubField controller={controller} initialValue="Sub" />);
    expect(screen.getByRole('textbox')).toHaveValue('Sub');
    // This input is disabled outright, unlike the text field, which turns read-only when not
    // enabled.
    expect(screen.getByRole('textbox')).toBeDisabled();
    act(() => {
      controller.text = 'Changed';
    });
    // The old initial value is passed again and must not replace the text written since.
    rerender(<DedadiSubField controller={controller} initialValue="Sub" />);
    expect(screen.getByRole('textbox')).toHaveValue('Changed');
  });
});
