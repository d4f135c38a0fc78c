/*
 * Exercises the dialogs, progress overlays and toasts through a real navigator and its rendered
 * view, so a click travels from the button through the widget to the navigator's stack. Each test
 * starts with one page on that stack, which makes the depth a measure of what is open: 1 means
 * every dialog is gone, 2 means one is still there. Code that opens or closes an entry runs inside
 * act, so React has applied the change before the next expectation reads the DOM. The handle
 * returned by an opening call is compared with what the callbacks receive.
 */
import type { ReactNode } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationService } from '../../helpers/services/NavigationService';
import { Navigator } from '../../routes/Navigator';
import { NavigatorView } from '../../routes/NavigatorView';
import { CommonWidgets } from './CommonWidgets';
import { setToaster } from './Toaster';

let nav: Navigator<unknown>;
/**
 * One instance serves every test: it has no navigator of its own and looks up the one in
 * NavigationService on each call, so it follows the replacement made before each test.
 */
const widgets = new CommonWidgets();

/**
 * Picks the last backdrop in document order, which belongs to the entry opened most recently when
 * several are stacked.
 */
function barrier(): HTMLElement {
  const all = document.querySelectorAll<HTMLElement>('.MuiBackdrop-root');
  return all[all.length - 1];
}

beforeEach(() => {
  nav = new Navigator<unknown>(
    new Map<string, () => ReactNode>([
      ['/home', () => <p>home page</p>],
      ['/detail', () => <p>detail page</p>],
    ]),
  );
  // Must be set before a test opens anything, because the widgets reach the navigator only through
  // this service.
  NavigationService.navigator = nav as Navigator;
  // Pushed before the view renders, so the first render already has a page and the depth starts at
  // 1.
  void nav.pushNamed('/home');
  render(<NavigatorView navigator={nav} />);
});

// The toaster is shared module state; without this reset one test's toaster would still receive
// the toasts of the next.
afterEach(() => {
  setToaster(null);
});

describe('confirm dialog', () => {
  it('runs only the OK callback, with the handle, and stays open until it closes', async () => {
    const onOk = vi.fn();
    const cancel = vi.fn();
    let handle!: ReturnType<typeof widgets.dedadiAlertDialogWithMessage>;
    act(() => {
      handle = widgets.dedadiAlertDialogWithMessage(
        'Are you sure \n Do you want to logOut?',
        onOk,
        'LogOut',
        { cancelButtonPress: cancel },
      );
    });
    // Compares textContent exactly, since toHaveTextContent collapses whitespace and would not
    // notice a lost line break.
    expect(screen.getByTestId('dialogMessage').textContent).toBe('Are you sure \n Do you want to logOut?');
    fireEvent.click(screen.getByTestId('dialogOk'));
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(onOk).toHaveBeenCalledWith(handle);
    expect(cancel).not.toHaveBeenCalled();
    expect(screen.getByTestId('confirmDialog')).toBeInTheDocument();
    // OK closes nothing by itself: the mock did not call close, so the entry is still open after
    // the click.
    expect(handle.isOpen).toBe(true);

    // Closes through the handle the callback received, not the one returned to the caller, to show
    // that it controls the same entry.
    act(() => void onOk.mock.calls[0][0].close());
    // Waits because the dialog's element may leave the DOM later than its entry leaves the stack.
    await waitFor(() => expect(screen.queryByTestId('confirmDialog')).toBeNull());
  });

  it('lets a callback close the dialog first and then act', async () => {
    const order: string[] = [];
    act(() => {
      widgets.dedadiAlertDialogWithMessage(
        'Sure?',
        (dialog) => {
          dialog.close();
          // Read straight after close, within the same callback, so the entry has to be closed
          // synchronously for this to record false.
          order.push(`open after close: ${dialog.isOpen}`);
        },
        'Yes',
      );
    });
    act(() => fireEvent.click(screen.getByTestId('dialogOk')));
    expect(order).toEqual(['open after close: false']);
    expect(nav.depth).toBe(1);
  });

  it('closes on a tap outside and runs neither callback', async () => {
    const onOk = vi.fn();
    const cancel = vi.fn();
    let handle!: ReturnType<typeof widgets.dedadiAlertDialogWithMessage>;
    act(() => {
      handle = widgets.dedadiAlertDialogWithMessage('Sure?', onOk, 'Yes', {
        cancelButtonPress: cancel,
      });
    });
    await userEvent.click(barrier());
    // A dismissal still settles the result, with undefined, so code awaiting it does not hang.
    await expect(handle.result).resolves.toBeUndefined();
    expect(onOk).not.toHaveBeenCalled();
    expect(cancel).not.toHaveBeenCalled();
    expect(nav.depth).toBe(1);
  });

  it('"Cancel" closes it without a cancel callback, and only runs one when given', () => {
    // With no cancel callback the button falls back to closing the handle, which brings the depth
    // back to 1.
    act(() => void widgets.dedadiAlertDialogWithMessage('Sure?', vi.fn(), 'Yes'));
    act(() => fireEvent.click(screen.getByTestId('dialogCancel')));
    expect(nav.depth).toBe(1);

    const cancel = vi.fn();
    act(() => {
      widgets.dedadiAlertDialogWithMessage('Sure?', vi.fn(), 'Yes', { cancelButtonPress: cancel });
    });
    act(() => fireEvent.click(screen.getByTestId('dialogCancel')));
    expect(cancel).toHaveBeenCalledTimes(1);
    // The mock leaves the dialog open, so the page and the dialog remain: a given callback
    // replaces the close instead of adding to it.
    expect(nav.depth).toBe(2);
  });

  it('the error dialog closes by its "Close" button', () => {
    act(() => void widgets.dedadiAlertDialogWithMessage2('Field X is required'));
    expect(screen.getByTestId('errorDialog')).toHaveTextContent('Field X is required');
    act(() => fireEvent.click(screen.getByTestId('dialogClose')));
    expect(nav.depth).toBe(1);
  });
});

describe('progress overlays', () => {
  // The rows hold functions, not handles: the table is built while tests are collected, before
  // beforeEach has installed a navigator.
  it.each([
    [
      'progress card',
      () => widgets.dedadiProgressIndicatorWithMessage('Syncing...', { showPleaseWait: true }),
    ],
    [
      'washed-out overlay',
      () => widgets.dedadiProgressIndicatorWithWhiteBackgroundAndMessage('Logging In...'),
    ],
  ])('the %s refuses the barrier, Escape and back', async (_name, open) => {
    let handle!: ReturnType<typeof open>;
    act(() => {
      handle = open();
    });
    // Tries the three ways a user could leave, one after another; the overlay must survive all of
    // them and leave the depth at 2.
    await userEvent.click(barrier());
    await userEvent.keyboard('{Escape}');
    act(() => void nav.maybePop());
    expect(handle.isOpen).toBe(true);
    expect(nav.depth).toBe(2);
  });

  it('shows "Please Wait" only when asked', () => {
    act(() => void widgets.dedadiProgressIndicatorWithMessage('Approving...'));
    expect(screen.getByTestId('progressDialog')).toHaveTextContent('Approving...');
    expect(screen.queryByText('Please Wait')).toBeNull();
    // The first card is still open beneath this one, so the check looks for the text that only the
    // second card shows.
    act(() => void widgets.dedadiProgressIndicatorWithMessage('Syncing...', { showPleaseWait: true }));
    expect(screen.getByText('Please Wait')).toBeInTheDocument();
  });

  it('closes by its handle even when something was opened over it meanwhile', async () => {
    let overlay!: ReturnType<typeof widgets.dedadiProgressIndicatorWithMessage>;
    act(() => {
      overlay = widgets.dedadiProgressIndicatorWithMessage('Fetching content', {
        showPleaseWait: true,
      });
    });
    // Builds the stack home, overlay, detail, result dialog, so the overlay is no longer on top
    // when its handle closes it.
    act(() => void nav.pushNamed('/detail'));
    act(() => void widgets.dedadiDialogSuccessOrFailed(false, 'Failed'));
    act(() => void overlay.close());
    expect(overlay.isOpen).toBe(false);
    // Only the overlay's own entry is gone from the middle. The result dialog has no name and is
    // therefore listed by its kind.
    expect(nav.entries.map((e) => e.name || e.kind)).toEqual(['/home', '/detail', 'modal']);
    await waitFor(() => expect(screen.queryByTestId('progressDialog')).toBeNull());
    expect(screen.getByTestId('resultDialogFailure')).toBeInTheDocument();
  });
});

describe('result dialogs', () => {
  it.each([
    [true, 'resultDialogSuccess', 'rgb(46, 125, 50)'],
    [false, 'resultDialogFailure', 'rgb(211, 47, 47)'],
  ])('success %s is %s in its colour, message whole', (isSuccess, testId, color) => {
    act(() => void widgets.dedadiDialogSuccessOrFailed(isSuccess, 'Saved: id: 42'));
    expect(screen.getByTestId(testId)).toHaveTextContent('Saved: id: 42');
    // The colour is expected on the element around the one carrying the test id, hence the step to
    // the parent.
    expect(screen.getByTestId('dialogDismiss').parentElement).toHaveStyle({
      backgroundColor: color,
    });
    expect(screen.getByTestId('dialogDismiss')).toHaveTextContent('Dismiss');
    act(() => fireEvent.click(screen.getByTestId('dialogDismiss')));
    expect(nav.depth).toBe(1);
  });

  it('runs the dismiss callback instead of closing when given one', () => {
    const onDismiss = vi.fn();
    act(() => {
      widgets.dedadiDialogSuccessOrFailed(true, 'Done', {
        buttonText: 'OK',
        onDismissButtonClick: onDismiss,
      });
    });
    act(() => fireEvent.click(screen.getByTestId('dialogDismiss')));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // As with "Cancel", a given callback takes over the click, so the dialog stays until the
    // callback closes it.
    expect(nav.depth).toBe(2);
  });

  it('splits a failure with a trace into title, text and a closed "Trace" section', async () => {
    act(() => {
      // Splits into the title "E: Save failed", the text "bad row" and the trace that follows the
      // word "trace".
      widgets.dedadiDialogSuccessOrFailedAndTrace(false, 'E: Save failed: bad row trace: at line 4');
    });
    expect(screen.getByTestId('dialogTitle')).toHaveTextContent('E: Save failed');
    expect(screen.getByTestId('dialogText')).toHaveTextContent('bad row');
    // Uses the awaiting query because the section is a lazily loaded component and renders nothing
    // until its module arrives.
    expect(await screen.findByTestId('traceToggle')).toHaveAttribute('aria-expanded', 'false');
    fireEvent.click(screen.getByTestId('traceToggle'));
    expect(screen.getByTestId('traceToggle')).toHaveAttribute('aria-expanded', 'true');
    // An exact comparison again: the leading colon and both spaces belong to the expected trace.
    expect(screen.getByTestId('traceText').textContent).toBe(':  at line 4');
  });

  it('shows no trace section for a failure without one', () => {
    // Without a trace marker the message appears in the text part, and the empty trace hides the
    // section.
    act(() => void widgets.dedadiDialogSuccessOrFailedAndTrace(false, 'Failed to save details'));
    expect(screen.getByTestId('dialogText')).toHaveTextContent('Failed to save details');
    expect(screen.queryByText('Trace')).toBeNull();
  });
});

describe('toasts', () => {
  it('go to the installed toaster, and wait for one when none is installed yet', () => {
    const shown: string[] = [];
    // Asked for before a toaster exists; it has to be held and then delivered ahead of "Saved", in
    // the order of the calls.
    widgets.showToastShort('No internet');
    setToaster({ show: (text) => shown.push(text) });
    widgets.showToastShort('Saved');
    expect(shown).toEqual(['No internet', 'Saved']);
  });
});
