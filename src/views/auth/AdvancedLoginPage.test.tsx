/*
 * Checks the advanced login page through a real navigator and test storage, with an in-memory
 * transport in place of the network. Each test gets a new navigator with another route at the
 * bottom, renders the app, pushes the page with an Authenticate flag and works on it by test id.
 * The promise of that push carries the page's result, so the tests about leaving the page end by
 * awaiting it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureHttpClient, resetHttpClientConfig } from '../../data/HttpClientConfig';
import { NavigationService } from '../../helpers/services/NavigationService';
import { PreferenceKeys, PreferenceManager, ProtectedKeys } from '../../helpers/storage/PreferenceManager';
import { UserInfoService } from '../../helpers/storage/UserInfoService';
import { startStorage, stopStorage } from '../../helpers/storage/storageTestbed';
import { MemoryHttpTransport } from '../../platform/http/MemoryHttpTransport';
import { HolderScope } from '../../platform/react/HolderScope';
import { LoginProvider } from '../../providers/LoginProvider';
import { registerAppRoutes } from '../../app/AppRoutes';
import { Navigator } from '../../routes/Navigator';
import { NavigatorView } from '../../routes/NavigatorView';
import { RouteNames } from '../../routes/routeNames';
import { AdvancedLoginPage } from './AdvancedLoginPage';
import { storedSessionValues } from '../../helpers/storage/storedSessionValues';

let navigator: Navigator;

beforeEach(async () => {
  await startStorage();
  configureHttpClient({
    transport: new MemoryHttpTransport(),
    session: storedSessionValues,
    defaultServerAddress: 'https://erp.example.com',
  });
  navigator = new Navigator();
  NavigationService.navigator = navigator;
  registerAppRoutes(navigator, { [RouteNames.advancedLogin]: AdvancedLoginPage });
  // Gives the page a route to return to when it is popped. The promise stands for this route's own
  // result, which the tests do not need, so it is not awaited.
  void navigator.pushNamed(RouteNames.loginWithEmailPage);
});

afterEach(() => {
  resetHttpClientConfig();
  stopStorage();
});

/**
 * The scope encloses the navigator view and not the page, so the provider can outlive one opening;
 * the test with two openings looks for state left over from the first.
 */
function renderApp(): void {
  render(
    <HolderScope holders={[LoginProvider]}>
      <NavigatorView navigator={navigator} />
    </HolderScope>,
  );
}

describe('AdvancedLoginPage', () => {
  it('from the unlock page: the user field is fixed, DELETE USER shows, the eye shows the password', async () => {
    await PreferenceManager.setString(PreferenceKeys.email, 'RAFAEL.G');
    renderApp();
    // Awaiting the push here would block the test, because the promise settles only when the page
    // closes.
    const opening = navigator.pushNamed(RouteNames.advancedLogin, { Authenticate: true });
    // The stored user arrives asynchronously, so it is waited for; the checks after it can then be
    // immediate.
    await waitFor(() => expect(screen.getByTestId('advancedUserField')).toHaveValue('RAFAEL.G'));
    expect(screen.getByTestId('advancedUserField')).toBeDisabled();
    expect(screen.getByTestId('advancedUserField')).toHaveAttribute('inputmode', 'email');
    const password = screen.getByTestId('advancedPasswordField');
    expect(password).toHaveAttribute('type', 'password');
    expect(password).toHaveAttribute('autocomplete', 'current-password');
    fireEvent.click(screen.getByTestId('advancedPasswordFieldEye'));
    expect(screen.getByTestId('advancedPasswordField')).toHaveAttribute('type', 'text');
    expect(screen.getByTestId('advancedDeleteUser')).toBeInTheDocument();
    // This pop brings no value of its own, so the result expected below is the one the page
    // registered with the navigator.
    await act(async () => void navigator.maybePop());
    await expect(opening).resolves.toEqual({ isUserDeleted: false });
  });

  it('a plain opening after one from the unlock page frees the user field and hides the password', async () => {
    await PreferenceManager.setString(ProtectedKeys.password, 'Demo#5678');
    renderApp();
    void navigator.pushNamed(RouteNames.advancedLogin, { Authenticate: true });
    // Leaves the password visible in the first opening, so that the hidden type checked below
    // shows a reset and not just the initial state.
    fireEvent.click(await screen.findByTestId('advancedPasswordFieldEye'));
    await act(async () => void navigator.maybePop());
    void navigator.pushNamed(RouteNames.advancedLogin, { Authenticate: false });
    // The first opening had this field disabled, so its being enabled tells that the second
    // opening has taken effect.
    await waitFor(() => expect(screen.getByTestId('advancedUserField')).toBeEnabled());
    expect(screen.getByTestId('advancedPasswordField')).toHaveAttribute('type', 'password');
    expect(screen.getByTestId('advancedPasswordField')).toHaveValue('Demo#5678');
    expect(screen.queryByTestId('advancedDeleteUser')).toBeNull();
  });

  it('after DELETE USER, the app-bar back reports the deletion', async () => {
    // Stubbed on the prototype, so it holds for whichever instance the provider uses; the test is
    // about how the page reacts to a successful deletion.
    const deleted = vi.spyOn(UserInfoService.prototype, 'deleteUser').mockResolvedValue(true);
    renderApp();
    const result = navigator.pushNamed(RouteNames.advancedLogin, { Authenticate: true });
    fireEvent.click(await screen.findByTestId('advancedDeleteUser'));
    // The dialog opens only after the pending transactions have been counted, hence the waiting
    // find.
    fireEvent.click(await screen.findByTestId('dialogOk'));
    // The button is drawn only while the provider counts the page as opened from the unlock page,
    // so its absence shows that the deletion has been handled.
    await waitFor(() => expect(screen.queryByTestId('advancedDeleteUser')).toBeNull());
    expect(screen.getByTestId('advancedUserField')).toHaveValue('');
    // Unlike the pop in the first test, this button hands its result to the navigator itself.
    fireEvent.click(screen.getByTestId('advancedLoginBack'));
    await expect(result).resolves.toEqual({ isUserDeleted: true });
    expect(deleted).toHaveBeenCalledOnce();
  });
});
