/*
 * Takes sign-in through its states in a real browser: password wizard, PIN setup, unlocking by PIN
 * or fingerprint, and the lock after too many wrong PINs. Reloads stand for leaving and reopening
 * the app, so what must survive is checked after one. A virtual authenticator driven over the
 * DevTools protocol plays the fingerprint sensor, and its answer can be switched from accepted to
 * refused. The remaining tests cover a wrong password, a lost connection and an empty user code.
 */
import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { signInWithWizard as signInAs, typePin } from './support/wizardSteps';

const USER = 'ANJALI.M';
const PASSWORD = 'Sample@2024';

/** The home route, whether its screen is built yet or still stands in as a placeholder. */
function home(page: Page) {
  // Several of these elements may be present together, and a visibility check on more than one
  // match fails in Playwright, so the first is taken.
  return page
    .locator('[data-testid="mobileScreen"], [data-testid="largeScreen"], [data-screen="DedadiHomePage"]')
    .first();
}

/**
 * Fixes the user for this file, so a test names a password only when it wants a wrong one.
 */
function signInWithWizard(page: Page, password = PASSWORD): Promise<void> {
  return signInAs(page, USER, password);
}

async function addAuthenticator(page: Page, isUserVerified: boolean): Promise<[CDPSession, string]> {
  const cdp = await page.context().newCDPSession(page);
  // The WebAuthn domain has to be enabled in this session before an authenticator can be added.
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified,
      automaticPresenceSimulation: true,
    },
  });
  // The caller needs both: the id names the authenticator, and the session is where its commands
  // are sent.
  return [cdp, authenticatorId];
}

/** From now on, counts the ends of the page's credential prompts in an attribute of the root element. */
async function countPromptEnds(page: Page): Promise<void> {
  await page.evaluate(() => {
    const credentials = navigator.credentials;
    // The browser's get must be called on its own container, so it is bound before the property is
    // replaced.
    const get = credentials.get.bind(credentials);
    const root = document.documentElement;
    root.dataset.promptEnds = '0';
    // The page still receives the original result or error, because finally passes both on. A
    // refused prompt is therefore counted like an accepted one. The replacement lives in the
    // document, so a reload removes it and the count.
    credentials.get = (options) =>
      get(options).finally(() => {
        // Dataset values are strings: "0" is read as 0, raised to 1 and stored as "1", which the
        // test sees as data-prompt-ends.
        root.dataset.promptEnds = String(Number(root.dataset.promptEnds) + 1);
      });
  });
}

test.describe('sign-in, PIN and fingerprint', () => {
  test('a new user signs in, sets a PIN and unlocks with it, then with the fingerprint', async ({ page }) => {
    await page.goto('/');
    await signInWithWizard(page);

    await expect(page.getByTestId('pinGeneratorPage')).toBeVisible();
    // the sign-in replaced the whole stack: back has no wizard to return to
    await expect(page.getByTestId('loginWithEmailPage')).toHaveCount(0);
    // The PIN 0123 and its repetition, typed without a pause; unlocking later takes the four
    // digits once.
    await typePin(page, '01230123');
    await page.getByTestId('pinSet').click();
    await expect(home(page)).toBeVisible();

    await page.reload();
    await expect(page.getByTestId('pinVerifyPage')).toBeVisible();
    await expect(page.getByText('Authenticate', { exact: true })).toBeVisible();
    // No authenticator exists yet, so the unlock page offers the PIN alone.
    await expect(page.getByTestId('fingerprintButton')).toHaveCount(0);
    await typePin(page, '0123');
    await expect(home(page)).toBeVisible();

    // Added before the reload, so the unlock page finds a sensor when it starts.
    const [cdp, authenticatorId] = await addAuthenticator(page, true);
    await page.reload();
    // the prompt opens by itself; the first one enrols and unlocks
    await expect(home(page)).toBeVisible();
    await expect(page.getByTestId('toast').filter({ hasText: 'Authenticated' })).toBeVisible();

    // No PIN is typed after this reload, so reaching home rests on the fingerprint enrolled just
    // before.
    await page.reload();
    await expect(home(page)).toBeVisible();

    // The sensor stays present but now fails to verify the user, so the page keeps offering the
    // fingerprint and waits for a PIN.
    await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
    await page.reload();
    await expect(page.getByTestId('pinVerifyPage')).toBeVisible();
    await expect(page.getByText('Scan Fingerprint or Enter Pin Code')).toBeVisible();
    // a refused prompt shows nothing: wait for it to end, then the page must still be locked
    await countPromptEnds(page);
    // The counter must be in place before this tap, since a call made through the original get is
    // not counted.
    await page.getByTestId('fingerprintButton').click();
    await expect(page.locator('html')).toHaveAttribute('data-prompt-ends', '1');
    await expect(page.getByTestId('pinVerifyPage')).toBeVisible();
    await typePin(page, '0123');
    await expect(home(page)).toBeVisible();
  });

  test('the fifth wrong PIN in a row, across a reload, removes the PIN', async ({ page }) => {
    await page.goto('/');
    await signInWithWizard(page);
    await typePin(page, '48214821');
    await page.getByTestId('pinSet').click();
    await expect(home(page)).toBeVisible();

    await page.reload();
    // Three wrong PINs here and two after the reload make five. A count kept only in memory would
    // stand at 2 by then, and the keypad would stay.
    for (let i = 0; i < 3; i++) {
      await typePin(page, '1111');
      // Toasts from earlier rounds may still be on screen, so the first match is enough.
      await expect(
        page.getByTestId('toast').filter({ hasText: 'Pin did not matched' }).first(),
      ).toBeVisible();
    }
    await page.reload();
    await expect(page.getByTestId('pinKeypad')).toBeVisible();
    await typePin(page, '1111');
    await typePin(page, '2222');
    await expect(page.getByTestId('pinLockedText')).toHaveText(
      'Too many wrong PINs. Sign in with your password.',
    );
    await expect(page.getByTestId('pinKeypad')).toHaveCount(0);

    // The lock must outlast a reload too, or reopening the app would bring the keypad back.
    await page.reload();
    await expect(page.getByTestId('pinVerifyPage')).toBeVisible();
    await expect(page.getByTestId('pinKeypad')).toHaveCount(0);
    await page.getByTestId('loginUsingPassword').click();
    // from the unlock page the wizard opens on the password step, without "Previous"
    await expect(page.getByTestId('loginPasswordField')).toBeVisible();
    await expect(page.getByTestId('loginPrevious')).toHaveCount(0);
  });

  test('a wrong password shows the server’s message', async ({ page }) => {
    await page.goto('/');
    await signInWithWizard(page, 'not-the-password');
    await expect(
      page.getByTestId('toast').filter({ hasText: 'Invalid user code or password' }),
    ).toBeVisible();
    await expect(page.getByTestId('loginWithEmailPage')).toBeVisible();
  });

  test('offline, Login gives "No internet"', async ({ page, context }) => {
    await page.goto('/');
    await expect(page.getByTestId('loginWithEmailPage')).toBeVisible();
    await page.getByTestId('loginUserField').fill(USER);
    await page.getByTestId('loginNext').click();
    await page.getByTestId('loginPasswordField').fill(PASSWORD);
    await page.getByTestId('loginNext').click();
    // The connection is cut only after the wizard has been filled in, so that Login is the step
    // that meets it.
    await context.setOffline(true);
    await page.getByTestId('loginSubmit').click();
    await expect(page.getByTestId('toast').filter({ hasText: 'No internet' })).toBeVisible();
    await context.setOffline(false);
  });

  test('an empty user code gives the snackbar', async ({ page }) => {
    await page.goto('/');
    // Three blanks count as an empty code, and the wizard stays on its first step.
    await page.getByTestId('loginUserField').fill('   ');
    await page.getByTestId('loginNext').click();
    await expect(page.getByTestId('snackbar')).toHaveText('Please enter your email address');
    await expect(page.getByTestId('loginUserField')).toBeVisible();
  });
});
