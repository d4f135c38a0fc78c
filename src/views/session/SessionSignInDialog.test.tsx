/*
 * Opens the sign-in dialog over a plain screen and works it from the keyboard. Storage, the
 * network status and the navigator are real objects set up afresh for each test, so the dialog
 * finds its user and its network the way it does in the app. None of the cases signs in: they
 * cover the opening state, two refusals and leaving without signing in.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigationService } from '../../helpers/services/NavigationService';
import { PreferenceManager } from '../../helpers/storage/PreferenceManager';
import { startStorage, stopStorage } from '../../helpers/storage/storageTestbed';
import { MemoryNetworkStatus } from '../../platform/network/MemoryNetworkStatus';
import { Navigator } from '../../routes/Navigator';
import { NavigatorView } from '../../routes/NavigatorView';
import { setNetworkStatus } from '../../utils/networkCheck';
import { showSessionSignInDialog } from './SessionSignInDialog';

/**
 * Kept outside the setup so that a test can switch the network off after the dialog has opened.
 */
let network: MemoryNetworkStatus;

beforeEach(async () => {
  // Storage has to be running before the user id can be written to it.
  await startStorage();
  await PreferenceManager.setCurrentUserId('ANJALI.M');
  network = new MemoryNetworkStatus(true);
  setNetworkStatus(network);
  // A new navigator for each test, so no dialog left open by an earlier one is still on it.
  NavigationService.navigator = new Navigator();
  NavigationService.navigator.registerRoute('/screen', () => <p>the screen</p>);
  void NavigationService.navigator.pushNamed('/screen');
});

afterEach(() => {
  // The status is shared by the whole module, so it is put back to online for whatever runs next.
  setNetworkStatus(new MemoryNetworkStatus(true));
  stopStorage();
});

function opened(): ReturnType<typeof showSessionSignInDialog> {
  render(<NavigatorView navigator={NavigationService.navigator} />);
  let handle: ReturnType<typeof showSessionSignInDialog> | undefined;
  // Inside act, so React has drawn the dialog before the caller starts to query it.
  act(() => {
    handle = showSessionSignInDialog();
  });
  // The handle is assigned inside a callback, which the type checker cannot follow; this check
  // also narrows the type for the return.
  if (handle === undefined) throw new Error('the dialog did not open');
  return handle;
}

describe('the sign-in over an ended session', () => {
  it('is the password step for the signed-in user, its field focused', () => {
    opened();
    expect(screen.getByTestId('sessionSignInDialog')).toHaveTextContent('ANJALI.M');
    const field = screen.getByTestId('sessionPasswordField');
    expect(field).toHaveAttribute('type', 'password');
    expect(field).toHaveAttribute('autocomplete', 'current-password');
    expect(field).toHaveFocus();
  });

  // Each row leaves one reason to refuse: the first is online with no password, the second has a
  // password but no network.
  it.each([
    ['an empty password', '{Enter}', true, 'Please enter your password'],
    ['no network', 'secret{Enter}', false, 'No internet'],
  ])('with %s, Enter in the field says why it signs nobody in', async (_case, typed, online, message) => {
    const dialog = opened();
    // Switched after opening, so the message shows that the network is checked on Enter and not
    // when the dialog opens.
    network.setOnline(online);
    await userEvent.type(screen.getByTestId('sessionPasswordField'), typed);
    expect(await screen.findByTestId('sessionSignInMessage')).toHaveTextContent(message);
    // A refusal keeps the dialog open for another try.
    expect(dialog.isOpen).toBe(true);
  });

  it('Enter on "Not now" closes it without a sign-in', async () => {
    const dialog = opened();
    // Offline on purpose: if Enter were taken as a sign-in, a message would appear, and its
    // absence below shows that it was not.
    network.setOnline(false);
    // The password field has the focus on opening, so it must be moved to the button first.
    screen.getByTestId('sessionSignInCancel').focus();
    await userEvent.keyboard('{Enter}');
    expect(dialog.isOpen).toBe(false);
    expect(screen.queryByTestId('sessionSignInMessage')).toBeNull();
    expect(screen.getByText('the screen')).toBeVisible();
  });
});
