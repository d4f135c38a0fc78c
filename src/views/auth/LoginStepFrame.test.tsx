/*
 * Checks the keyboard and autofill behaviour that the sign-in steps get from their common frame.
 * The Enter tests go through the server step, with callbacks counted by mocks; a table then
 * renders the three steps in turn and compares the attributes of their inputs.
 */
import { createRef } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { TextController } from '../../platform/state/TextController';
import { PasswordStep } from './PasswordStep';
import { ServerStep } from './ServerStep';
import { UserCodeStep } from './UserCodeStep';

/**
 * The button is passed as a child, so it sits inside the box whose key handler is under test and
 * its key events bubble there too.
 */
function shown(onEnter: () => void, onButton: () => void): void {
  render(
    <ServerStep controller={new TextController()} focus={createRef()} width={200} onEnter={onEnter}>
      <button type="button" onClick={onButton}>
        Previous
      </button>
    </ServerStep>,
  );
}

describe('a sign-in step', () => {
  it('runs its main action on Enter in its field, and only there', async () => {
    const onEnter = vi.fn();
    const onButton = vi.fn();
    shown(onEnter, onButton);
    // The trailing {Enter} is a key press in the input, not text.
    await userEvent.type(screen.getByTestId('loginServerField'), 'erp.example.com{Enter}');
    expect(onEnter).toHaveBeenCalledTimes(1);
    // a focused button takes Enter itself
    screen.getByText('Previous').focus();
    // This Enter also bubbles to the frame, which ignores it because the target is not an input;
    // the button's own click is what counts.
    await userEvent.keyboard('{Enter}');
    // Still 1 for the field's action, and now 1 for the button.
    expect([onEnter.mock.calls.length, onButton.mock.calls.length]).toEqual([1, 1]);
  });

  it('leaves an Enter that ends a composition to the input method', () => {
    const onEnter = vi.fn();
    shown(onEnter, () => {});
    // The event is fired directly so that isComposing can be set; the frame reads it from the
    // native event and returns before calling onEnter.
    fireEvent.keyDown(screen.getByTestId('loginServerField'), { key: 'Enter', isComposing: true });
    expect(onEnter).not.toHaveBeenCalled();
  });

  it.each([
    ['user code', UserCodeStep, 'loginUserField', 'text', 'username'],
    ['password', PasswordStep, 'loginPasswordField', 'password', 'current-password'],
    ['server', ServerStep, 'loginServerField', 'text', 'url'],
  ])('the %s field tells the browser what it holds', (_step, Step, testId, type, autoComplete) => {
    // No children are passed, so the frame leaves out the button row.
    render(<Step controller={new TextController()} focus={createRef()} width={200} onEnter={() => {}} />);
    const field = screen.getByTestId(testId);
    expect(field).toHaveAttribute('type', type);
    expect(field).toHaveAttribute('autocomplete', autoComplete);
  });
});
