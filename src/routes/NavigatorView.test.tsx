import { StrictMode, useState } from 'react';
import type { ReactNode } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { MemoryHistoryPort } from '../platform/history/MemoryHistoryPort';
import { Navigator } from './Navigator';
import { NavigatorView } from './NavigatorView';
import { useRouteArgs } from './useRouteEntry';

/**
 * The text lives only in this component's state, so finding it again after other pages have come
 * and gone proves that the page was never unmounted.
 */
function FormPage(): ReactNode {
  const [text, setText] = useState('');
  return <input aria-label="remark" value={text} onChange={(e) => setText(e.target.value)} />;
}

function DetailPage(): ReactNode {
  const args = useRouteArgs();
  return <p>detail {String(args.refId)}</p>;
}

/**
 * Read at render time by BrokenPage. Changing it renders nothing by itself, so a test sets it
 * before the push or the retry that should see it.
 */
let broken = false;
function BrokenPage(): ReactNode {
  if (broken) throw new Error('chunk failed to load');
  return <p>loaded at last</p>;
}

function setup() {
  const nav = new Navigator(
    new Map<string, () => ReactNode>([
      ['/form', () => <FormPage />],
      ['/detail', () => <DetailPage />],
      ['/broken', () => <BrokenPage />],
    ]),
  );
  void nav.pushNamed('/form');
  const history = new MemoryHistoryPort();
  render(<NavigatorView navigator={nav} history={history} />);
  return { nav, history, user: userEvent.setup({ delay: null }) };
}

describe('NavigatorView', () => {
  it('shows a failing page as a message with Try again, and keeps the pages under it', async () => {
    const { nav, user } = setup();
    await user.type(screen.getByLabelText('remark'), 'kept');
    broken = true;
    // React reports an error caught by a boundary through console.error. It is muted just for the
    // push that throws and restored at once, so later errors still show.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The push promise settles only when the page closes. The void keeps it from being returned to
    // act, which would otherwise treat the callback as asynchronous and expect to be awaited.
    act(() => void nav.pushNamed('/broken'));
    quiet.mockRestore();
    expect(screen.getByTestId('routeError')).toHaveTextContent('This page could not be shown.');
    // Must come before the click, since Try again renders the page anew and would throw again.
    broken = false;
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('loaded at last')).toBeVisible();
    act(() => void nav.pop());
    expect(screen.getByLabelText('remark')).toHaveValue('kept');
  });

  it('keeps the state of a page under a pushed page', async () => {
    const { nav, user } = setup();
    await user.type(screen.getByLabelText('remark'), 'half typed');
    act(() => void nav.pushNamed('/detail', { refId: 42 }));
    expect(screen.getByText('detail 42')).toBeVisible();
    // The query still finds the field, so the covered page is hidden and not removed. The popped
    // detail page, in contrast, leaves the DOM.
    expect(screen.getByLabelText('remark')).not.toBeVisible();
    act(() => void nav.pop());
    expect(screen.getByLabelText('remark')).toHaveValue('half typed');
    expect(screen.getByLabelText('remark')).toBeVisible();
    expect(screen.queryByText('detail 42')).toBeNull();
  });

  it('pops on back and keeps a refusing overlay with its history entry pushed again', () => {
    const { nav, history } = setup();
    act(() => void nav.pushNamed('/detail', { refId: 1 }));
    act(() => history.pressBack());
    expect(screen.queryByText('detail 1')).toBeNull();

    act(() => void nav.showOverlay(() => <p>Syncing...</p>, { barrierColor: 'rgba(56, 116, 255, 0.7)' }));
    // Overlays refuse user pops by default, so this press must close nothing.
    act(() => history.pressBack());
    expect(screen.getByText('Syncing...')).toBeInTheDocument();
    // Two entries are open, the form and the overlay. The press used up the overlay's history
    // entry, so a count of 1 shows that it was put back.
    expect(history.guards).toBe(1);
  });

  // StrictMode runs effects twice on mount in development. A back binding left over from the first
  // run would make one press pop two entries, going from detail 2 straight to the form.
  it('binds back once under StrictMode: one press pops one entry, and the root is left at once', () => {
    const nav = new Navigator(
      new Map<string, () => ReactNode>([
        ['/form', () => <FormPage />],
        ['/detail', () => <DetailPage />],
      ]),
    );
    void nav.pushNamed('/form');
    const history = new MemoryHistoryPort();
    render(
      <StrictMode>
        <NavigatorView navigator={nav} history={history} />
      </StrictMode>,
    );
    act(() => void nav.pushNamed('/detail', { refId: 1 }));
    act(() => void nav.pushNamed('/detail', { refId: 2 }));
    act(() => history.pressBack());
    expect(screen.getByText('detail 1')).toBeVisible();
    // Opens and closes a modal within one act, so the stack is back at its old depth before the
    // next check. The following press must still pop detail 1 and not be spent on the closed
    // modal.
    act(() => void nav.showModal(() => <p>Are you sure</p>).close());
    act(() => history.pressBack());
    expect(screen.getByLabelText('remark')).toBeVisible();
    // Only the root is left and no guard is held, so the next press leaves the app at once.
    expect(history.guards).toBe(0);
    act(() => history.pressBack());
    expect(history.leftApp).toBe(true);
  });

  it('shows a modal over its barrier colour and closes it by a barrier tap', async () => {
    const { nav, user } = setup();
    let handle: ReturnType<typeof nav.showModal> | undefined;
    act(() => {
      handle = nav.showModal(() => <p>Are you sure</p>, { barrierColor: 'rgb(10, 20, 30)' });
    });
    expect(screen.getByText('Are you sure')).toBeVisible();
    // MUI renders dialogs in a portal under the body, outside the rendered container, so the
    // search covers the whole document.
    const backdrop = document.querySelector('.MuiBackdrop-root') as HTMLElement;
    expect(backdrop).toHaveStyle({ backgroundColor: 'rgb(10, 20, 30)' });
    await user.click(backdrop);
    await expect(handle!.result).resolves.toBeUndefined();
    // The promise settles as soon as the entry leaves the stack, but the dialog's content may stay
    // in the DOM a little longer, hence the wait.
    await waitFor(() => expect(screen.queryByText('Are you sure')).toBeNull());
  });

  it('keeps a modal that refuses the barrier and Escape', async () => {
    const { nav, user } = setup();
    act(
      () => void nav.showModal(() => <p>Logging In</p>, { barrierDismissible: false, userPoppable: false }),
    );
    await user.click(document.querySelector('.MuiBackdrop-root') as HTMLElement);
    await user.keyboard('{Escape}');
    expect(screen.getByText('Logging In')).toBeInTheDocument();
    // The form and the dialog: neither the tap nor Escape removed an entry.
    expect(nav.depth).toBe(2);
  });

  it('makes every layer under an overlay inert, and only while the overlay is open', async () => {
    const { nav, user } = setup();
    let dialog: ReturnType<typeof nav.showModal> | undefined;
    act(() => {
      dialog = nav.showModal(() => <button type="button">Retry</button>);
    });
    let overlay: ReturnType<typeof nav.showOverlay> | undefined;
    act(() => {
      overlay = nav.showOverlay(() => <p>Syncing...</p>);
    });
    // The roots are looked up once by walking up from their content. The later checks reuse these
    // same elements, so they also rely on the layers not being mounted anew.
    const page = screen.getByLabelText('remark').closest('[data-route]') as HTMLElement;
    const modalRoot = screen.getByText('Retry').closest('.MuiDialog-root') as HTMLElement;
    const overlayRoot = screen.getByText('Syncing...').closest('[data-overlay-entry]') as HTMLElement;
    expect(page).toHaveAttribute('inert');
    expect(modalRoot).toHaveAttribute('inert');
    expect(overlayRoot).not.toHaveAttribute('inert');

    // A dialog opened above the overlay is reachable; the layers under the overlay stay inert.
    act(() => void nav.showModal(() => <p>Details</p>));
    expect(screen.getByText('Details').closest('.MuiDialog-root')).not.toHaveAttribute('inert');
    expect(page).toHaveAttribute('inert');

    // Takes away the Details dialog, which is on top. The overlay is then closed through its
    // handle, and both layers below it must become reachable again.
    act(() => void nav.pop());
    act(() => void overlay!.close());
    expect(page).not.toHaveAttribute('inert');
    expect(modalRoot).not.toHaveAttribute('inert');
    // The Retry dialog still lies over the page, so it has to go before the field can be clicked
    // and take focus.
    act(() => void dialog!.close());
    await user.click(screen.getByLabelText('remark'));
    expect(screen.getByLabelText('remark')).toHaveFocus();
  });

  it("draws a bare-paper modal without the dialog paper's margins and background", () => {
    const { nav } = setup();
    act(() => void nav.showModal(() => <p>Card</p>, { barePaper: true }));
    // An ordinary modal for comparison: it shows that the zero margin comes from barePaper and not
    // from the dialogs in general.
    act(() => void nav.showModal(() => <p>Plain</p>));
    const paperOf = (text: string) => screen.getByText(text).closest('.MuiDialog-paper') as HTMLElement;
    expect(paperOf('Card')).toHaveStyle({ margin: '0px', boxShadow: 'none' });
    // A clear background can be reported as the keyword or as rgba with zero alpha, so both forms
    // are accepted.
    expect(getComputedStyle(paperOf('Card')).backgroundColor).toMatch(/^(transparent|rgba\(0, 0, 0, 0\))$/);
    expect(paperOf('Plain')).not.toHaveStyle({ margin: '0px' });
  });
});
