/*
 * Drives the sign-in wizard through a real Navigator and its view, with storage and the HTTP
 * client set up afresh for each test. The wizard is opened by route name, as the app does, and the
 * advanced page is replaced by a stub that returns a result. The tests cover the prefilled fields,
 * Enter as "Next", the entry from the unlock page, the restart after a user was deleted, and the
 * label colour in both themes.
 */
import type { ReactNode } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configureHttpClient, resetHttpClientConfig } from '../../data/HttpClientConfig';
import { NavigationService } from '../../helpers/services/NavigationService';
import { PreferenceManager } from '../../helpers/storage/PreferenceManager';
import { startStorage, stopStorage } from '../../helpers/storage/storageTestbed';
import { MemoryHttpTransport } from '../../platform/http/MemoryHttpTransport';
import { preloadRoute, registerAppRoutes } from '../../app/AppRoutes';
import { Navigator } from '../../routes/Navigator';
import { NavigatorView } from '../../routes/NavigatorView';
import { RouteNames } from '../../routes/routeNames';
import { useRouteEntry } from '../../routes/useRouteEntry';
import { LoginWithEmailPage } from './LoginWithEmailPage';
import { storedSessionValues } from '../../helpers/storage/storedSessionValues';

/**
 * What the server field is expected to hold when no address has been stored by the test.
 */
const DEFAULT_SERVER = 'https://erp.example.com';

/**
 * Stands in for the advanced page: closing its own entry with this result completes the pushNamed
 * call the wizard is awaiting.
 */
function FakeAdvancedLogin(): ReactNode {
  const { entry, navigator } = useRouteEntry();
  return (
    <button type="button" onClick={() => navigator.close(entry.id, { isUserDeleted: true })}>
      delete user
    </button>
  );
}

/**
 * Replaced before each test, so route entries don't carry over.
 */
let navigator: Navigator;

// Storage starts first, since the session values and the page's stored user code and server
// address are read from it.
beforeEach(async () => {
  await startStorage();
  configureHttpClient({
    transport: new MemoryHttpTransport(),
    session: storedSessionValues,
    defaultServerAddress: DEFAULT_SERVER,
  });
  // The same instance goes to NavigationService and to the view; the stack replacement after a
  // user deletion would otherwise act on a navigator that the test doesn't show.
  navigator = new Navigator();
  NavigationService.navigator = navigator;
  registerAppRoutes(navigator, {
    [RouteNames.loginWithEmailPage]: LoginWithEmailPage,
    [RouteNames.advancedLogin]: FakeAdvancedLogin,
  });
  // the unlock page's holders come with its code, which start-up fetches before opening it
  await preloadRoute(RouteNames.pinVerify);
});

// Undoes the module-wide set-up, so that later tests don't inherit it.
afterEach(() => {
  stopStorage();
  resetHttpClientConfig();
});

/**
 * Route names from the bottom of the stack to the top.
 */
function names(): string[] {
  return navigator.entries.map((entry) => entry.name);
}

describe('LoginWithEmailPage', () => {
  it('opens on step 1 with the last user code and the default server', async () => {
    // Must come before the page is rendered: the user code controller takes its text once, on the
    // first render.
    await PreferenceManager.setCurrentUserId('ANJALI.M');
    // Not awaited, because the promise belongs to the page's result and this page stays open.
    void navigator.pushNamed(RouteNames.loginWithEmailPage);
    render(<NavigatorView navigator={navigator} />);
    expect(screen.getByTestId('loginUserField')).toHaveValue('ANJALI.M');
    await userEvent.click(screen.getByTestId('loginNext'));
    await userEvent.type(screen.getByTestId('loginPasswordField'), 'x');
    await userEvent.click(screen.getByTestId('loginNext'));
    // The stored address arrives through a promise, so the field may be filled after the step
    // appears.
    await waitFor(() => expect(screen.getByTestId('loginServerField')).toHaveValue(DEFAULT_SERVER));
  });

  // Stops at step 3 on purpose: Enter there starts the login instead of going on.
  it('Enter in a step\'s field acts as its "Next"', async () => {
    void navigator.pushNamed(RouteNames.loginWithEmailPage);
    render(<NavigatorView navigator={navigator} />);
    await userEvent.type(screen.getByTestId('loginUserField'), 'ANJALI.M{Enter}');
    await userEvent.type(await screen.findByTestId('loginPasswordField'), 'x{Enter}');
    await waitFor(() => expect(screen.getByTestId('loginServerField')).toHaveValue(DEFAULT_SERVER));
  });

  it('from the unlock page opens on the password step without "Previous"', async () => {
    // The unlock page lies underneath, as it does when the user picks the password sign-in there.
    void navigator.pushNamed(RouteNames.pinVerify);
    void navigator.pushNamed(RouteNames.loginWithEmailPage, { from: 'Authenticate' });
    render(<NavigatorView navigator={navigator} />);
    expect(await screen.findByTestId('loginPasswordField')).toBeVisible();
    // Step 2 drops "Previous" when the wizard came from the unlock page, as step 1 is not part of
    // that path.
    expect(screen.queryByTestId('loginPrevious')).toBeNull();
    await userEvent.type(screen.getByTestId('loginPasswordField'), 'x');
    await userEvent.click(screen.getByTestId('loginNext'));
    // Step 3 does have "Previous", and it leads back to the password, not past it.
    await userEvent.click(screen.getByTestId('loginPrevious'));
    expect(screen.getByTestId('loginPasswordField')).toBeVisible();
  });

  it('after the advanced page deleted the user, the wizard is alone on step 1 and back is ignored', async () => {
    void navigator.pushNamed(RouteNames.pinVerify);
    void navigator.pushNamed(RouteNames.loginWithEmailPage, { from: 'Authenticate' });
    render(<NavigatorView navigator={navigator} />);
    await userEvent.click(await screen.findByTestId('advancedLogin'));
    await userEvent.click(await screen.findByText('delete user'));
    // Three entries (unlock, wizard, advanced) have become one: the unlock page of the deleted
    // user must not be reachable any more.
    await waitFor(() => expect(names()).toEqual([RouteNames.loginWithEmailPage]));
    // A new wizard without the "from" argument starts on the user code again.
    expect(await screen.findByTestId('loginUserField')).toBeVisible();
    act(() => {
      // False means that nothing was popped; the last entry stays.
      expect(navigator.maybePop()).toBe(false);
    });
    expect(names()).toEqual([RouteNames.loginWithEmailPage]);
  });

  it.each(['light', 'dark'] as const)(
    'shows the alternate sign-in buttons readably in the %s theme',
    (mode) => {
      void navigator.pushNamed(RouteNames.loginWithEmailPage);
      render(
        <ThemeProvider theme={createTheme({ palette: { mode } })}>
          <NavigatorView navigator={navigator} />
        </ThemeProvider>,
      );
      for (const text of ['Scan QR Code', 'Advanced Login']) {
        // The same white is expected in both modes, though the button backgrounds differ by mode.
        expect(screen.getByText(text)).toHaveStyle({ color: '#FFFFFF' });
      }
    },
  );
});
