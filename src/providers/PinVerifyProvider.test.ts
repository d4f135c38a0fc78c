/*
 * Runs PIN creation, unlocking by PIN or fingerprint, and user deletion against a storage test
 * bed, with recorded feedback and a test navigator in place of the screen. A typical case puts
 * values in storage, installs a navigator, drives the providers as taps would, then reads the
 * stack names, the toasts and the stored preferences. Storage and feedback are renewed before each
 * test, while the navigator is set up by the tests that need one. Some effects, such as the
 * wrong-PIN count, reach storage after the tap has returned, so those checks wait for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHolderService } from '../helpers/services/AppHolderService';
import { PinAttempts, WRONG_PIN_COUNT_KEY } from '../helpers/services/PinAttempts';
import { PreferenceManager } from '../helpers/storage/PreferenceManager';
import {
  restartStorage,
  startStorage,
  stopStorage,
  type StorageTestbed,
} from '../helpers/storage/storageTestbed';
import { UserInfoService } from '../helpers/storage/UserInfoService';
import { FakeBiometrics } from '../platform/biometrics/FakeBiometrics';
import { setBiometrics } from '../platform/biometrics/biometricsPort';
import { LocalAuthenticationService } from '../helpers/services/LocalAuthenticationService';
import { RouteNames } from '../routes/routeNames';
import { AuthenticationTypeProvider } from './AuthenticationTypeProvider';
import { authNavigator, recordingFeedback, stackNames, type RecordingFeedback } from './authTestbed';
import { PinVerifyProvider } from './PinVerifyProvider';
import { UnlockGate } from './UnlockGate';

/**
 * Reassigned by the tests that restart storage, so that later steps hold the current bed and not
 * the one from before the restart.
 */
let bed: StorageTestbed;
let feedback: RecordingFeedback;

beforeEach(async () => {
  bed = await startStorage();
  feedback = recordingFeedback();
});
// Some spies sit on shared objects such as UserInfoService.prototype; without the restore, a faked
// deletion result would leak into later tests.
afterEach(() => {
  stopStorage();
  vi.restoreAllMocks();
});

/**
 * Reads the shared feedback when called, so it must run inside a test, after beforeEach has made
 * that test's recorder.
 */
function pinProvider(): PinVerifyProvider {
  const provider = new PinVerifyProvider();
  provider.feedback = feedback;
  return provider;
}

/**
 * Plays a string one character at a time: a digit is a key press on the creation page and "<" is
 * its backspace.
 */
function tap(provider: PinVerifyProvider, keys: string): void {
  for (const key of keys) {
    if (key === '<') provider.removeGeneratedPin();
    else provider.generatePin(Number(key));
  }
}

describe('PIN creation', () => {
  // The first four digits fill the PIN and the next four the confirmation; backspace works in the
  // opposite order. For "123456<<<" the fields hold "1234" and "56", two backspaces empty the
  // confirmation, and the third takes the 4, leaving "123" and "".
  it.each([
    ['eight taps', '12345678', '1234', '5678'],
    ['a ninth tap is ignored', '123456789', '1234', '5678'],
    ['backspace from the confirmation first', '123456<', '1234', '5'],
    ['then from the PIN', '123456<<<', '123', ''],
    ['both empty', '<<', '', ''],
    ['a leading zero', '01230123', '0123', '0123'],
  ])('%s', (_name, keys, pin, confirmPin) => {
    const provider = pinProvider();
    tap(provider, keys);
    expect([provider.pin, provider.confirmPin]).toEqual([pin, confirmPin]);
  });

  // With nothing typed the PIN and its confirmation are equal, both empty, so equality alone is
  // not enough for "SET" to accept them.
  it.each([
    ['a short confirmation', '1234567'],
    ['a mismatch', '12341235'],
    ['nothing typed', ''],
  ])('"SET" with %s shows the toast and stores nothing', async (_name, keys) => {
    const navigator = authNavigator(RouteNames.pinGenerator);
    const provider = pinProvider();
    tap(provider, keys);
    expect(await provider.verifyGeneratedPinAndGoNext()).toBe(false);
    expect(feedback.toasts).toEqual(['Pin does not matched']);
    expect(PreferenceManager.getUserPin()).toBeUndefined();
    expect(stackNames(navigator)).toEqual([RouteNames.pinGenerator]);
  });

  // Guards the leading zero through storage and back: kept as a number, 0123 would become 123 and
  // could no longer match four typed digits.
  it('"0123" is stored as text and accepted by the unlock page after a restart', async () => {
    const navigator = authNavigator(RouteNames.pinGenerator);
    const creation = pinProvider();
    tap(creation, '01230123');
    expect(await creation.verifyGeneratedPinAndGoNext()).toBe(true);
    expect(stackNames(navigator)).toEqual([RouteNames.dedadiHomepage]);

    bed = await restartStorage(bed);
    const unlockNavigator = authNavigator(RouteNames.pinVerify);
    // A second provider has no memory of the creation page, so the PIN it compares with can come
    // only from the restarted storage.
    const unlock = pinProvider();
    unlock.checkUserPin();
    expect(unlock.userPin).toBe('0123');
    for (const digit of [0, 1, 2, 3]) unlock.addPin(digit);
    expect(stackNames(unlockNavigator)).toEqual([RouteNames.dedadiHomepage]);
  });

  it('the close button sets re-login false and stores no PIN', async () => {
    await PreferenceManager.setReLogin(true);
    const navigator = authNavigator(RouteNames.pinGenerator);
    const provider = pinProvider();
    // A complete, matching PIN is typed first, which shows that closing discards even an entry
    // "SET" would have accepted.
    tap(provider, '12341234');
    await provider.skipPinCreation();
    expect(PreferenceManager.getReLogin()).toBe(false);
    expect(PreferenceManager.getUserPin()).toBeUndefined();
    expect(stackNames(navigator)).toEqual([RouteNames.dedadiHomepage]);
  });
});

describe('unlock with the PIN', () => {
  // Runs after the file-level beforeEach, so storage is already started when the PIN is written.
  beforeEach(async () => {
    await PreferenceManager.setUserPin('4821');
  });

  // checkUserPin loads the stored PIN into the provider and has to come before the digits, which
  // are compared with it.
  function unlockProvider(): PinVerifyProvider {
    const provider = pinProvider();
    provider.checkUserPin();
    return provider;
  }

  it('checks the fourth digit at once: the right PIN goes home', () => {
    const navigator = authNavigator();
    const provider = unlockProvider();
    for (const digit of [4, 8, 2]) provider.addPin(digit);
    expect(stackNames(navigator)).toEqual([RouteNames.pinVerify]);
    provider.addPin(1);
    // There is no await between the fourth digit and this check: the comparison and the navigation
    // both happen inside that addPin call.
    expect(stackNames(navigator)).toEqual([RouteNames.dedadiHomepage]);
  });

  it('a wrong PIN empties the dots with the toast, and a fifth digit is never taken', async () => {
    const navigator = authNavigator();
    const provider = unlockProvider();
    for (const digit of [4, 8, 2, 2]) provider.addPin(digit);
    // Tapped straight after the wrong fourth digit, with no wait between; it must not become the
    // first digit of the next attempt.
    provider.addPin(1);
    expect(provider.pin).toBe('');
    expect(feedback.toasts).toEqual(['Pin did not matched']);
    // The dots and the toast change at once, but the count is stored asynchronously and has to be
    // waited for.
    await vi.waitFor(() => expect(PinAttempts.count()).toBe(1));
    expect(stackNames(navigator)).toEqual([RouteNames.pinVerify]);
  });

  it('the fifth wrong PIN in a row, across a restart, removes the PIN and shows the password text', async () => {
    authNavigator();
    // Waiting for empty dots is not enough, as the attempt is still being recorded then and a
    // digit tapped too early is not taken. whenIdle lets that work finish, so the next round's
    // four digits all count.
    const wrong = async (provider: PinVerifyProvider): Promise<void> => {
      for (const digit of [0, 0, 0, 0]) provider.addPin(digit);
      await vi.waitFor(() => expect(provider.pin).toBe(''));
      await provider.whenIdle();
    };
    let provider = unlockProvider();
    // Three wrong PINs before the restart and one after make four, which must not lock yet; the
    // next one is the fifth and does. This works only if the count is kept in storage and not in
    // the provider.
    for (let i = 0; i < 3; i++) await wrong(provider);
    bed = await restartStorage(bed);
    provider = unlockProvider();
    await wrong(provider);
    expect(provider.pinLocked).toBe(false);
    await wrong(provider);
    expect(provider.pinLocked).toBe(true);
    expect(provider.userPin).toBeNull();
    expect(PreferenceManager.getUserPin()).toBeUndefined();
    // The count goes together with the PIN, so no old failures are left to be held against a PIN
    // created later.
    expect(PreferenceManager.protectedStore().has(WRONG_PIN_COUNT_KEY)).toBe(false);
    // Once locked, the page takes no more digits, so the dots stay empty.
    provider.addPin(4);
    expect(provider.pin).toBe('');
  });

  it('a right PIN resets the count', async () => {
    authNavigator();
    // Writes the count directly, one short of the five that remove the PIN, instead of playing
    // four wrong attempts.
    await PreferenceManager.protectedStore().setInt(WRONG_PIN_COUNT_KEY, 4);
    const provider = unlockProvider();
    for (const digit of [4, 8, 2, 1]) provider.addPin(digit);
    await vi.waitFor(() => expect(PinAttempts.count()).toBe(0));
  });
});

describe('unlock page opening, fingerprint and delete-user', () => {
  // Builds the unlock page's two providers around the same gate object, as unlocking by PIN and by
  // fingerprint must count as one event. The biometrics fake is passed in directly, so these cases
  // do not use the installed port.
  function page(fake: FakeBiometrics): { pin: PinVerifyProvider; auth: AuthenticationTypeProvider } {
    const gate = new UnlockGate();
    const pin = pinProvider();
    const auth = new AuthenticationTypeProvider(new LocalAuthenticationService(fake));
    auth.feedback = feedback;
    pin.unlockGate = gate;
    auth.unlockGate = gate;
    return { pin, auth };
  }

  it('opening reads the PIN, sets re-login true and opens the prompt by itself', async () => {
    await PreferenceManager.setUserPin('4821');
    await PreferenceManager.setReLogin(false);
    const navigator = authNavigator();
    const fake = new FakeBiometrics();
    const { pin, auth } = page(fake);
    pin.openUnlockPage(auth);
    // The second opening is deliberate: the prompt must still appear only once, which the length
    // check below confirms.
    pin.openUnlockPage(auth);
    expect(pin.userPin).toBe('4821');
    await vi.waitFor(() => expect(stackNames(navigator)).toEqual([RouteNames.dedadiHomepage]));
    expect(fake.prompts).toHaveLength(1);
    expect(fake.prompts[0].reason).toBe('Scan your fingerprint to authenticate');
    expect(auth.canUserBio).toBe(true);
    expect(feedback.toasts).toEqual(['Authenticated']);
    expect(PreferenceManager.getReLogin()).toBe(true);
  });

  // A support check that throws counts as "not offered" and does not reject. The prompt's own
  // result is false throughout, so a case that does open it stays on the unlock page.
  it.each<[string, ConstructorParameters<typeof FakeBiometrics>[0], boolean]>([
    ['no device support', { supported: false }, false],
    ['nothing enrolled', { canCheck: false }, false],
    ['a failing support check', { supported: new Error('plugin') }, false],
    ['both', {}, true],
  ])('the option and the prompt follow one rule: %s', async (_name, answers, offered) => {
    authNavigator();
    const fake = new FakeBiometrics({ ...answers, result: false });
    const { auth } = page(fake);
    await auth.checkBioMetricAuth();
    expect(auth.canUserBio).toBe(offered);
    await vi.waitFor(() => expect(fake.prompts).toHaveLength(offered ? 1 : 0));
  });

  // A refused prompt and a throwing one look the same to the caller: the method resolves to false
  // and the page stays as it was.
  it.each<[string, boolean | Error]>([
    ['false', false],
    ['a throw', new Error('cancelled')],
  ])('a prompt answering %s stays, with no toast', async (_name, result) => {
    const navigator = authNavigator();
    const { auth } = page(new FakeBiometrics({ result }));
    expect(await auth.authenticateUsingBioMetric()).toBe(false);
    expect(feedback.toasts).toEqual([]);
    expect(stackNames(navigator)).toEqual([RouteNames.pinVerify]);
  });

  it('two successes at once replace the stack once', async () => {
    await PreferenceManager.setUserPin('4821');
    const navigator = authNavigator();
    const replaced = vi.spyOn(navigator, 'pushNamedAndRemoveUntil');
    const fake = new FakeBiometrics();
    // Keeps the prompt pending so that the PIN can win first; after the release the fingerprint
    // also succeeds, but too late. Its call then answers false, shows no "Authenticated" toast and
    // leaves the stack alone.
    fake.hold();
    const { pin, auth } = page(fake);
    pin.checkUserPin();
    const prompt = auth.authenticateUsingBioMetric();
    for (const digit of [4, 8, 2, 1]) pin.addPin(digit);
    fake.release();
    expect(await prompt).toBe(false);
    expect(replaced).toHaveBeenCalledOnce();
    expect(feedback.toasts).toEqual([]);
  });

  it('a prompt that ends after the page closed does nothing', async () => {
    const navigator = authNavigator();
    const fake = new FakeBiometrics();
    fake.hold();
    const { auth } = page(fake);
    const prompt = auth.authenticateUsingBioMetric();
    // Disposing while the prompt is still pending stands for the page closing; the success that
    // arrives afterwards must not navigate.
    auth.dispose();
    fake.release();
    expect(await prompt).toBe(false);
    expect(stackNames(navigator)).toEqual([RouteNames.pinVerify]);
  });

  it('delete-user wipes the data and leaves the wizard alone on the stack', async () => {
    await PreferenceManager.setUserPin('4821');
    const navigator = authNavigator();
    // This spy only watches: the real method still runs, which is why the stack itself can be
    // checked below.
    const reset = vi.spyOn(AppHolderService, 'replaceStackForNewUser');
    const { pin } = page(new FakeBiometrics());
    expect(await pin.deleteCurrentUser()).toBe(true);
    expect(feedback.overlays).toEqual(['Deleting user']);
    expect(feedback.openOverlays).toBe(0);
    expect(reset).toHaveBeenCalledWith(RouteNames.loginWithEmailPage);
    expect(stackNames(navigator)).toEqual([RouteNames.loginWithEmailPage]);
    expect(PreferenceManager.getUserPin()).toBeUndefined();
  });

  it('a failed delete-user shows the toast and stays', async () => {
    const navigator = authNavigator();
    // Replaced on the prototype, so it applies whichever instance the provider uses. The overlay
    // must be closed after a failure too, or it would keep covering the page.
    vi.spyOn(UserInfoService.prototype, 'deleteUser').mockResolvedValue(false);
    const { pin } = page(new FakeBiometrics());
    expect(await pin.deleteCurrentUser()).toBe(false);
    expect(feedback.toasts).toEqual(['Error while deleting user']);
    expect(feedback.openOverlays).toBe(0);
    expect(stackNames(navigator)).toEqual([RouteNames.pinVerify]);
  });
});

describe('biometrics port', () => {
  // The service is created while the first fake is installed, yet answers from the second after
  // the swap. Had it kept the port it found at construction, the last check would still get false.
  it('is looked up at each call, so a holder made before start-up installs it still finds it', async () => {
    setBiometrics(new FakeBiometrics({ supported: false }));
    const service = new LocalAuthenticationService();
    expect(await service.isBiometricSupported()).toBe(false);
    setBiometrics(new FakeBiometrics());
    expect(await service.isBiometricSupported()).toBe(true);
  });
});
