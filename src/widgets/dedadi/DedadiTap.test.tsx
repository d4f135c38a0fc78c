/*
 * Covers the tap behaviour that `DedadiTap` and two of the buttons share: disabled without a
 * callback, one call per tap with one. The same test id is passed to each element and ends up on
 * its underlying button.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import Add from '@mui/icons-material/Add';
import { DedadiButtonElevated } from './DedadiButtonElevated';
import { DedadiButtonWithIcon } from './DedadiButtonWithIcon';
import { DedadiTap } from './DedadiTap';

describe('tap surfaces', () => {
  it.each([
    ['DedadiTap', <DedadiTap data-testid="t">x</DedadiTap>],
    ['DedadiButtonElevated', <DedadiButtonElevated text="Save" data-testid="t" />],
    ['DedadiButtonWithIcon', <DedadiButtonWithIcon text="Print" icon={Add} data-testid="t" />],
  ])('%s without a callback ignores a tap', (_name, element) => {
    render(element);
    expect(() => fireEvent.click(screen.getByTestId('t'))).not.toThrow();
    // Not throwing is not enough; the button must also be disabled in the DOM.
    expect(screen.getByTestId('t')).toBeDisabled();
  });

  it('runs the callback on every tap, also repeated ones', () => {
    const onTap = vi.fn();
    render(<DedadiButtonElevated text="Save" onPressed={onTap} data-testid="t" />);
    fireEvent.click(screen.getByTestId('t'));
    fireEvent.click(screen.getByTestId('t'));
    // Two quick taps give two calls, so repeats are not merged or dropped.
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
