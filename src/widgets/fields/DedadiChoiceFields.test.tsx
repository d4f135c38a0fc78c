/*
 * Drives the drop-down and the switch through a ValueNotifier holder and checks both the holder's
 * content and what the screen shows. The drop-down tests first cover what is seeded into the
 * holder at binding, then picks from the opened list, which reach the holder through onChanged.
 * The switch gets no callback here and writes the holder itself. Holder checks use toBe, so the
 * very choice object from the list must arrive, not an equal copy.
 */
import { useReducer } from 'react';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { FieldValues } from '../../models/FieldValues';
import { ValueNotifier } from '../../platform/state/ValueNotifier';
import { DedadiDropDown } from './DedadiDropDown';
import { DedadiSwitchButton } from './DedadiSwitchButton';

const A = new FieldValues('1', 'A');
const B = new FieldValues('2', 'B');
/**
 * No display text is given, so the widgets fall back to NA for this choice.
 */
const NO_DISPLAY = new FieldValues('3');

function holder(initial: FieldValues | null = null): ValueNotifier<FieldValues | null> {
  return new ValueNotifier<FieldValues | null>(initial);
}

describe('DedadiDropDown first choice', () => {
  // A row gives the props, what the holder has before rendering, and the choice expected
  // afterwards. Initial value 3 is absent from the items A and B, so the search finds nothing, no
  // seed is made and the earlier B stays.
  it.each([
    ['initial value 2 shows B', { initialValue: '2' }, null, B],
    ['initial value 3 keeps what the holder had', { initialValue: '3' }, B, B],
    ['no initial value shows the first choice', {}, null, A],
    ['a selected value wins over a matching initial value', { initialValue: '1', selectedValue: B }, null, B],
  ])('%s', (_name, props, had, expected) => {
    const value = holder(had);
    render(<DedadiDropDown label="Type" items={[A, B]} value={value} onChanged={() => {}} {...props} />);
    expect(value.value).toBe(expected);
    expect(screen.getByRole('combobox', { name: 'Type' })).toHaveTextContent(expected.display ?? '');
  });

  it('leaves the holder unset and the select empty with no choices', () => {
    const value = holder();
    render(<DedadiDropDown label="Type" items={[]} value={value} onChanged={() => {}} />);
    expect(value.value).toBeNull();
    // MUI puts a zero-width space in an empty select, so the pattern allows that one character and
    // nothing else.
    expect(screen.getByRole('combobox', { name: 'Type' })).toHaveTextContent(/^\u200b?$/);
  });
});

describe('DedadiDropDown picking', () => {
  /** A form that stores each pick, as the dynamic form's callback does, and can re-render. */
  function Form({ value, fire }: { value: ValueNotifier<FieldValues | null>; fire: { now?: () => void } }) {
    // Counting up makes each dispatch a new state, so React does not skip the re-render.
    const [, force] = useReducer((n: number) => n + 1, 0);
    fire.now = force;
    return (
      <DedadiDropDown
        label="Type"
        items={[A, B, NO_DISPLAY]}
        value={value}
        initialValue="1"
        onChanged={(picked) => (value.value = picked)}
      />
    );
  }

  it('lists a choice without display as NA and keeps a pick across re-renders', async () => {
    const user = userEvent.setup({ delay: null });
    const value = holder();
    const fire: { now?: () => void } = {};
    render(<Form value={value} fire={fire} />);
    await user.click(screen.getByRole('combobox', { name: 'Type' }));
    const options = within(screen.getByRole('listbox')).getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['A', 'B', 'NA']);
    await user.click(options[1]);
    expect(value.value).toBe(B);
    // Initial value 1 is still passed on this re-render; seeding again would bring A back over the
    // picked B.
    act(() => fire.now?.());
    expect(value.value).toBe(B);
    expect(screen.getByRole('combobox', { name: 'Type' })).toHaveTextContent('B');
  });

  it('reports the pick without storing it itself', async () => {
    const user = userEvent.setup({ delay: null });
    const value = holder();
    const onChanged = vi.fn();
    render(<DedadiDropDown label="Type" items={[A, B]} value={value} onChanged={onChanged} />);
    await user.click(screen.getByRole('combobox', { name: 'Type' }));
    await user.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'B' }));
    expect(onChanged).toHaveBeenCalledWith(B);
    // A came from seeding the first choice. The mock stores nothing, so B here would mean the
    // drop-down had written the pick itself.
    expect(value.value).toBe(A);
  });

  it('reports a pick of the choice already shown too, so the form reruns its item-change rules', async () => {
    const user = userEvent.setup({ delay: null });
    const value = holder();
    const onChanged = vi.fn();
    render(<DedadiDropDown label="Type" items={[A, B]} value={value} onChanged={onChanged} />);
    expect(value.value).toBe(A);
    await user.click(screen.getByRole('combobox', { name: 'Type' }));
    await user.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'A' }));
    // A count of one also rules out the pick being reported twice, by the item's click and by a
    // change event.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith(A);
  });
});

describe('DedadiSwitchButton', () => {
  function renderSwitch(value: ValueNotifier<FieldValues | null>, editable = true, items = [A, B]) {
    return render(
      <DedadiSwitchButton
        label="Active"
        height={23}
        fontSize={15}
        items={items}
        editable={editable}
        value={value}
      />,
    );
  }

  it('shows off with the second text, then toggles between the two choices', async () => {
    const user = userEvent.setup({ delay: null });
    const value = holder(B);
    renderSwitch(value);
    const toggle = screen.getByRole('switch', { name: 'Active' });
    expect(toggle).not.toBeChecked();
    expect(screen.getByText('B')).toBeInTheDocument();
    await user.click(toggle);
    expect(value.value).toBe(A);
    expect(toggle).toBeChecked();
    expect(screen.getByText('A')).toBeInTheDocument();
    await user.click(toggle);
    expect(value.value).toBe(B);
  });

  it('compares by data: a copy of the first choice shows on', () => {
    // The copy is another object with data 1, so a comparison by identity would show the switch
    // off.
    renderSwitch(holder(new FieldValues('1', 'A')));
    expect(screen.getByRole('switch', { name: 'Active' })).toBeChecked();
  });

  it('shows off for a value that is neither choice; a tap sets the first', async () => {
    // Data 9 matches neither choice, which counts as off, so the tap moves to A just as it would
    // from B.
    const value = holder(new FieldValues('9', 'Other'));
    renderSwitch(value);
    expect(screen.getByRole('switch', { name: 'Active' })).not.toBeChecked();
    await userEvent.click(screen.getByRole('switch', { name: 'Active' }));
    expect(value.value).toBe(A);
  });

  it('ignores taps when not editable', async () => {
    const value = holder(B);
    renderSwitch(value, false);
    await userEvent.click(screen.getByRole('switch', { name: 'Active' }));
    expect(value.value).toBe(B);
  });

  it('shows NA for a choice without display', () => {
    // An unset holder shows off, and off displays the second choice's text, here the one without
    // display.
    renderSwitch(holder(null), true, [A, NO_DISPLAY]);
    expect(screen.getByText('NA')).toBeInTheDocument();
  });

  // The extra brackets are needed because it.each spreads a row into arguments. One, three or no
  // choices make no on/off pair, so no switch is drawn.
  it.each([[[A]], [[A, B, NO_DISPLAY]], [[]]])('shows nothing for %j choices', (items) => {
    renderSwitch(holder(A), true, items);
    expect(screen.queryByRole('switch')).toBeNull();
  });
});
