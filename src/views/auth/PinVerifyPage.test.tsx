/*
 * Opens the unlock page by route on a device without biometrics and checks what is left: the
 * keypad and the two text buttons with their labels as written. Storage, biometrics and navigator
 * are set up for each test.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigationService } from '../../helpers/services/NavigationService';
import { PreferenceManager } from '../../helpers/storage/PreferenceManager';
import { startStorage, stopStorage } from '../../helpers/storage/storageTestbed';
import { FakeBiometrics } from '../../platform/biometrics/FakeBiometrics';
import { NoBiometrics } from '../../platform/biometrics/NoBiometrics';
import { setBiometrics } from '../../platform/biometrics/biometricsPort';
import { preloadRoute, registerAppRoutes } from '../../app/AppRoutes';
import { Navigator } from '../../routes/Navigator';
import { NavigatorView } from '../../routes/NavigatorView';
import { RouteNames } from '../../routes/routeNames';
import { PinVerifyPage } from './PinVerifyPage';

let navigator: Navigator;

beforeEach(async () => {
  // Storage must be running before the test stores a PIN.
  await startStorage();
  // No device authentication: only the PIN pad and the two text buttons.
  setBiometrics(new FakeBiometrics({ supported: false }));
  // Shared with NavigationService, so code that navigates through the service acts on the
  // navigator under test.
  navigator = new Navigator();
  NavigationService.navigator = navigator;
  registerAppRoutes(navigator, { [RouteNames.pinVerify]: PinVerifyPage });
  // its holders come with its code, which start-up fetches before it opens the page
  await preloadRoute(RouteNames.pinVerify);
});

// The biometrics port is module-wide, so the fake is taken out again.
afterEach(() => {
  setBiometrics(new NoBiometrics());
  stopStorage();
});

describe('PinVerifyPage', () => {
  it('shows the text buttons as they are written, not in capitals of its own', async () => {
    // Stored before the page opens: the keypad depends on a stored PIN.
    await PreferenceManager.setUserPin('0123');
    void navigator.pushNamed(RouteNames.pinVerify);
    render(<NavigatorView navigator={navigator} />);
    // The page loads its state from an effect, after the first render.
    await waitFor(() => expect(screen.getByTestId('pinKeypad')).toBeInTheDocument());
    expect(screen.getByText('Authenticate')).toBeInTheDocument();
    // Follows from supported: false above.
    expect(screen.queryByTestId('fingerprintButton')).toBeNull();
    for (const [testId, text] of [
      ['loginUsingPassword', 'Login using password'],
      ['deleteUser', 'DELETE USER'],
    ]) {
      const button = screen.getByTestId(testId);
      expect(button).toHaveTextContent(text);
      // The text check alone would miss capitals: Material UI makes them with CSS, which leaves
      // the text content unchanged.
      expect(button).toHaveStyle({ textTransform: 'none' });
    }
  });
});
