/*
 * Checks the open and close cycle of `DedadiPopupMenu` through the DOM: the child opens the menu,
 * and either the barrier or the `close` handed to the builder shuts it. Each case renders its own
 * menu, so no open state carries over.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DedadiPopupMenu } from './DedadiPopupMenu';

/**
 * The Pick button is wired straight to `close`, which lets a case shut the menu from inside.
 */
function renderMenu(): void {
  render(
    <DedadiPopupMenu
      offsetX={-36}
      menuBuilder={(close) => (
        <div data-testid="menu">
          <button type="button" onClick={close}>
            Pick
          </button>
        </div>
      )}
    >
      <span>Open</span>
    </DedadiPopupMenu>,
  );
}

describe('DedadiPopupMenu', () => {
  it('opens on a tap of its child and closes on a tap of the barrier without reopening', async () => {
    renderMenu();
    expect(screen.queryByTestId('menu')).toBeNull();
    fireEvent.click(screen.getByTestId('popupMenuButton'));
    expect(screen.getByTestId('menu')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('popupMenuBarrier'));
    await waitFor(() => expect(screen.queryByTestId('menu')).toBeNull());
    // Guards against the barrier's tap also reaching the child, whose handler toggles and would
    // open the menu again.
    expect(screen.getByTestId('popupMenuButton')).toHaveAttribute('aria-expanded', 'false');
  });

  it('closes when the menu calls its close', async () => {
    renderMenu();
    fireEvent.click(screen.getByTestId('popupMenuButton'));
    fireEvent.click(screen.getByText('Pick'));
    await waitFor(() => expect(screen.queryByTestId('menu')).toBeNull());
  });

  it('builds the menu afresh on each opening', async () => {
    renderMenu();
    fireEvent.click(screen.getByTestId('popupMenuButton'));
    fireEvent.click(screen.getByText('Pick'));
    // Waiting for the first menu to go keeps the last check from passing on a leftover.
    await waitFor(() => expect(screen.queryByTestId('menu')).toBeNull());
    fireEvent.click(screen.getByTestId('popupMenuButton'));
    expect(screen.getByTestId('menu')).toBeInTheDocument();
  });
});
