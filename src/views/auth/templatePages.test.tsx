/*
 * Opens the template sign-in, password and register pages through a navigator and checks their
 * empty-submit messages, password visibility and literal texts. Before each test, storage is
 * started and a new navigator is put into NavigationService; afterwards mocks and storage are
 * undone. The open helper brings one page on screen, and the tests then find its parts by the test
 * ids that TemplateField and SubmitButton give them.
 */
import type { ComponentType } from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationService } from '../../helpers/services/NavigationService';
import { AuthService } from '../../helpers/services/AuthService';
import { startStorage, stopStorage } from '../../helpers/storage/storageTestbed';
import { AppNotifier } from '../../helpers/theme/AppNotifier';
import { HolderScope } from '../../platform/react/HolderScope';
import { registerAppRoutes } from '../../app/AppRoutes';
import { Navigator } from '../../routes/Navigator';
import { NavigatorView } from '../../routes/NavigatorView';
import { RouteNames, type RouteName } from '../../routes/routeNames';
import {
  ForgotPassword,
  ForgotPassword2,
  Login2,
  Register2,
  RegisterPage,
  ResetPassword,
  ResetPassword2,
} from './templatePages';

let navigator: Navigator;

// A new navigator for each test keeps routes and pushed pages from carrying over into the next
// one.
beforeEach(async () => {
  await startStorage();
  navigator = new Navigator();
  NavigationService.navigator = navigator;
});

afterEach(() => {
  // The login spy sits on the prototype, which all tests share, so it has to be taken off again.
  vi.restoreAllMocks();
  stopStorage();
});

/**
 * Neither the push nor the first drawing is awaited, so each test begins with a findBy query,
 * which waits for the page.
 */
function open(route: RouteName, Screen: ComponentType): void {
  registerAppRoutes(navigator, { [route]: Screen });
  void navigator.pushNamed(route);
  render(
    <HolderScope holders={[AppNotifier]}>
      <NavigatorView navigator={navigator} />
    </HolderScope>,
  );
}

describe('the template pages', () => {
  // Each row lists its messages in page order, because getAllByText returns matches in document
  // order and toEqual compares the order too.
  it.each<[string, RouteName, ComponentType, string[]]>([
    ['Login2', RouteNames.login1, Login2, ['Email is required', 'Password is required']],
    ['ForgotPassword', RouteNames.forgotPassword, ForgotPassword, ['Email is required']],
    ['ForgotPassword2', RouteNames.forgotPassword1, ForgotPassword2, ['Email is required']],
    [
      'ResetPassword',
      RouteNames.resetPassword,
      ResetPassword,
      ['Password is required', 'Confirm password is required'],
    ],
    [
      'ResetPassword2',
      RouteNames.resetPassword1,
      ResetPassword2,
      ['Password is required', 'Confirm password is required'],
    ],
    [
      'RegisterPage',
      RouteNames.register,
      RegisterPage,
      ['First Name is required', 'Last Name is required', 'Email is required', 'Password is required'],
    ],
    [
      'Register2',
      RouteNames.register1,
      Register2,
      ['First Name is required', 'Last Name is required', 'Email is required', 'Password is required'],
    ],
  ])(
    '%s: an empty submit shows the messages under the fields and calls no sign-in',
    async (_name, route, Screen, shown) => {
      // Spying on the prototype records the call whichever AuthService instance makes it.
      const login = vi.spyOn(AuthService.prototype, 'loginUser');
      open(route, Screen);
      fireEvent.click(await screen.findByTestId('templateSubmit'));
      // Comparing the whole list fails on a missing, extra or reordered message, not just on a
      // wrong text.
      await waitFor(() =>
        expect(screen.getAllByText(/is required$/).map((element) => element.textContent)).toEqual(shown),
      );
      // Checked only once the messages are up, when the click has been handled; earlier it could
      // pass because nothing had happened yet.
      expect(login).not.toHaveBeenCalled();
    },
  );

  it('a reset page opens with the password hidden and the confirm text shown', async () => {
    open(RouteNames.resetPassword1, ResetPassword2);
    expect(await screen.findByTestId('passwordField')).toHaveAttribute('type', 'password');
    expect(screen.getByTestId('confirm_passwordField')).toHaveAttribute('type', 'text');
    // The value follows from the field's kind through the table in BoundTextField, not from
    // whether the text is shown.
    expect(screen.getByTestId('passwordField')).toHaveAttribute('autocomplete', 'new-password');
    // The two eyes move in opposite directions, password to text and text to password, which shows
    // that each field has its own flag.
    fireEvent.click(screen.getByTestId('passwordFieldEye'));
    fireEvent.click(screen.getByTestId('confirm_passwordFieldEye'));
    expect(screen.getByTestId('passwordField')).toHaveAttribute('type', 'text');
    expect(screen.getByTestId('confirm_passwordField')).toHaveAttribute('type', 'password');
  });

  it('the second frame shows its literal texts, typos included', async () => {
    open(RouteNames.register1, Register2);
    // findByText matches the full text exactly, so any change of wording on the page fails here.
    expect(await screen.findByText('Emial Address')).toBeInTheDocument();
    expect(screen.getByText('Make your app management easy and fun!')).toBeInTheDocument();
  });
});
