/*
 * Checks which keyboard keys PinKeypad takes as its own, and that it takes none while a text field
 * has the focus or an inert wrapper encloses it.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { PinKeypad } from './PinKeypad';

describe('PinKeypad with a keyboard', () => {
  it('takes the digit keys and Backspace as its keys, and nothing else', async () => {
    const onDigit = vi.fn();
    const onBackspace = vi.fn();
    render(<PinKeypad onDigit={onDigit} onBackspace={onBackspace} />);
    // Enter and the letter a match neither rule, so onDigit gets 4 and then 0, as numbers, and
    // onBackspace runs once.
    await userEvent.keyboard('4{Backspace}0a{Enter}');
    expect(onDigit.mock.calls).toEqual([[4], [0]]);
    expect(onBackspace).toHaveBeenCalledTimes(1);
  });

  it('leaves keys alone while it is hidden or a text field has them', async () => {
    const onDigit = vi.fn();
    const { rerender } = render(
      <div>
        <input data-testid="field" />
        <PinKeypad onDigit={onDigit} onBackspace={() => {}} />
      </div>,
    );
    await userEvent.type(screen.getByTestId('field'), '12');
    expect(onDigit).not.toHaveBeenCalled();
    rerender(
      <div inert>
        <input data-testid="field" />
        <PinKeypad onDigit={onDigit} onBackspace={() => {}} />
      </div>,
    );
    // Typing left the focus in the field; without this blur the 3 could be ignored for that reason
    // and the inert case would go untested.
    screen.getByTestId('field').blur();
    await userEvent.keyboard('3');
    expect(onDigit).not.toHaveBeenCalled();
  });
});
