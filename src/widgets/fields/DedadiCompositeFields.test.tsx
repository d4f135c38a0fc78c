/*
 * Checks three form controls that work on state owned by their caller: a string list, a text
 * controller and a value holder. The multi-value input changes the caller's array in place, so its
 * tests read that same array back and compare it with the chips drawn. Messages are caught by a
 * recording toaster installed before each test and removed after it. The lookup and date tests
 * write to the controller or holder from outside and expect the control to follow.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setToaster } from '../common/Toaster';
import { TextController } from '../../platform/state/TextController';
import { ValueNotifier } from '../../platform/state/ValueNotifier';
import { DedadiMultiInputTextFormField } from './DedadiMultiInputTextFormField';
import { DedadiPopHelp } from './DedadiPopHelp';
import { DedadiDateField } from './DedadiDateField';

/**
 * The kinds of step are told apart by which key is present, so a new kind needs a key of its own.
 */
type Step = { type: string } | { add: true } | { remove: string };

function renderMulti(values: string[], initialValue = '') {
  return render(
    <DedadiMultiInputTextFormField values={values} label="Tags" limit={1000} initialValue={initialValue} />,
  );
}

/**
 * Reads MUI's label element in screen order. The query form gives an empty list when no chip is
 * drawn, where the get form would throw.
 */
function chips(): string[] {
  return screen
    .queryAllByTestId('valueChip')
    .map((chip) => chip.querySelector('.MuiChip-label')!.textContent!);
}

const toasts: string[] = [];
beforeEach(() => setToaster({ show: (text) => toasts.push(text) }));
afterEach(() => {
  setToaster(null);
  // The array is emptied in place because the toaster callback pushes into this same object;
  // leftovers would fail the next test's toast check.
  toasts.length = 0;
});

describe('DedadiMultiInputTextFormField', () => {
  // A row gives the starting list, the steps, the expected list and whether a toast is due. In the
  // removal row the last A is clicked, yet the first goes: A, B, A becomes B, A. Removing by
  // position would leave A, B.
  it.each<[string, string[], Step[], string[], boolean]>([
    ['adds a typed value and clears the input', [], [{ type: 'red' }, { add: true }], ['red'], false],
    ['refuses an empty add with a toast', ['red'], [{ add: true }], ['red'], true],
    ['adds blanks as typed', [], [{ type: '  ' }, { add: true }], ['  '], false],
    ['removes the first equal entry', ['A', 'B', 'A'], [{ remove: 'A' }], ['B', 'A'], false],
  ])('%s', async (_name, start, steps, expected, toast) => {
    const user = userEvent.setup({ delay: null });
    // The control edits the list it is given, so a copy keeps the table row unchanged.
    const values = [...start];
    renderMulti(values);
    const input = screen.getByRole('textbox', { name: 'Tags' });
    for (const step of steps) {
      if ('type' in step) await user.type(input, step.type);
      else if ('add' in step) await user.click(screen.getByRole('button', { name: 'Add value' }));
      else await user.click(screen.getAllByLabelText(`Remove ${step.remove}`).at(-1)!);
    }
    expect(values).toEqual(expected);
    expect(chips()).toEqual(expected);
    expect(input).toHaveValue('');
    expect(toasts).toEqual(toast ? ['Please enter text first'] : []);
  });

  it('adds the initial value once per list', () => {
    const list: string[] = [];
    const { rerender } = renderMulti(list, 'seed');
    // The same array object comes back here, so no second seed is added. The new array further
    // down counts as a new binding and is seeded.
    rerender(<DedadiMultiInputTextFormField values={list} label="Tags" limit={1000} initialValue="seed" />);
    expect(list).toEqual(['seed']);
    const fresh: string[] = [];
    rerender(<DedadiMultiInputTextFormField values={fresh} label="Tags" limit={1000} initialValue="seed" />);
    expect(fresh).toEqual(['seed']);
    expect(chips()).toEqual(['seed']);
  });
});

describe('DedadiPopHelp', () => {
  it('calls onTap from the arrow even when the text is not editable', async () => {
    const user = userEvent.setup({ delay: null });
    const onTap = vi.fn();
    const controller = new TextController();
    render(<DedadiPopHelp label="Account" controller={controller} enable={false} onTap={onTap} />);
    // Typing must leave the controller empty while the arrow still works: enable governs the text,
    // not the lookup.
    await user.type(screen.getByRole('textbox', { name: 'Account' }), 'x');
    expect(controller.text).toBe('');
    await user.click(screen.getByRole('button', { name: 'Look up Account' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('ignores the arrow without onTap', async () => {
    const controller = new TextController('10');
    render(<DedadiPopHelp label="Account" controller={controller} />);
    const arrow = screen.getByRole('button', { name: 'Look up Account' });
    await userEvent.click(arrow);
    // nothing opens, nothing changes, and the field stays usable
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(controller.text).toBe('10');
    expect(screen.getByRole('textbox', { name: 'Account' })).toHaveValue('10');
    expect(arrow).toBeEnabled();
  });

  it('keeps a picked row written into its controller after a re-render', () => {
    const controller = new TextController();
    const { rerender } = render(<DedadiPopHelp label="Account" controller={controller} initialValue="10" />);
    // A write from outside a React event has to be wrapped in act so that the redraw is done
    // before the next check.
    act(() => {
      controller.text = '20';
    });
    // Initial value 10 is passed again, but the controller is already bound, so 20 stays.
    rerender(<DedadiPopHelp label="Account" controller={controller} initialValue="10" />);
    expect(screen.getByRole('textbox', { name: 'Account' })).toHaveValue('20');
  });
});

describe('DedadiDateField', () => {
  it('redraws when its holder changes and always calls onTap', async () => {
    const value = new ValueNotifier('');
    const onTap = vi.fn();
    render(<DedadiDateField label="Date" value={value} onTap={onTap} required />);
    // The anchored pattern demands an empty text, proving that the date seen later came from the
    // holder's change.
    expect(screen.getByTestId('dateFieldValue')).toHaveTextContent(/^$/);
    act(() => {
      value.value = '05/03/2025';
    });
    expect(screen.getByTestId('dateFieldValue')).toHaveTextContent('05/03/2025');
    await userEvent.click(screen.getByRole('button', { name: 'Date' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
