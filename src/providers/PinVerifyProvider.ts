import { AppHolderService } from '../helpers/services/AppHolderService';
import { NavigationService } from '../helpers/services/NavigationService';
import { PinAttempts } from '../helpers/services/PinAttempts';
import { PreferenceManager } from '../helpers/storage/PreferenceManager';
import { biometrics } from '../platform/biometrics/biometricsPort';
import { detach } from '../platform/log/detach';
import { log } from '../platform/log/log';
import { Notifier } from '../platform/state/Notifier';
import { RouteNames } from '../routes/routeNames';
import type { AuthenticationTypeProvider } from './AuthenticationTypeProvider';
import { installedFeedback, type AuthFeedback } from '../helpers/services/AuthFeedback';
import { UnlockGate } from './UnlockGate';

export const PIN_LENGTH = 4;

export const PinTexts = {
  notMatched: 'Pin does not matched',
  wrongPin: 'Pin did not matched',
  tooManyWrongPins: 'Too many wrong PINs. Sign in with your password.',
  deletingUser: 'Deleting user',
  deleteFailed: 'Error while deleting user',
} as const;

/** The stored PIN, or null when none is (an empty text counts as none). */
function storedPin(): string | null {
  const pin = PreferenceManager.getUserPin();
  return pin === undefined || pin === '' ? null : pin;
}

/**
 * The PIN pages' state (PIN creation and the unlock page each get their own): the digits
 * typed, their confirmation and the stored PIN. PINs are four-digit text, so a leading 0 stays.
 */
export class PinVerifyProvider extends Notifier {
  pin = '';
  confirmPin = '';
  /** The stored PIN, read once by `checkUserPin`. */
  userPin: string | null = null;
  /** Too many wrong PINs in a row: the PIN is gone and the keypad is replaced by a text. */
  pinLocked = false;
  feedback: AuthFeedback = installedFeedback;
  /** Shared with the fingerprint prompt of the same visit, so only one unlock happens. */
  unlockGate = new UnlockGate();
  private _checking = false;
  private _opened = false;
  private _check: Promise<void> = Promise.resolve();

  /** The same digits as `pin`, under the name the route tests read. */
  get enteredPin(): string {
    return this.pin;
  }

  set enteredPin(digits: string) {
    this.pin = digits;
  }

  // ---- PIN creation -------------------------------------------------------------------

  /** The first four digits fill `pin`, the next four `confirmPin`; later ones change nothing. */
  generatePin(digit: number): void {
    if (this.isDisposed) return;
    const text = String(digit);
    if (this.pin.length === PIN_LENGTH && this.confirmPin.length < PIN_LENGTH) this.confirmPin += text;
    if (this.pin.length < PIN_LENGTH) this.pin += text;
    this.notifyListeners();
  }

  /** Backspace: from the confirmation while it has digits, else from the PIN. */
  removeGeneratedPin(): void {
    if (this.isDisposed) return;
    if (this.confirmPin === '') this.pin = this.pin.slice(0, -1);
    else this.confirmPin = this.confirmPin.slice(0, -1);
    this.notifyListeners();
  }

  /** "SET": stores a matching four-digit PIN (awaited) and goes home; else the toast. */
  async verifyGeneratedPinAndGoNext(): Promise<boolean> {
    if (this.pin.length !== PIN_LENGTH || this.pin !== this.confirmPin) {
      this.feedback.toast(PinTexts.notMatched);
      return false;
    }
    try {
      await PreferenceManager.setUserPin(this.confirmPin);
      await PinAttempts.reset();
    } catch (error) {
      log('storing the PIN failed', error instanceof Error ? error.name : 'error');
      this.feedback.toast(PinTexts.notMatched);
      return false;
    }
    void NavigationService.navigator.pushNamedAndRemoveUntil(RouteNames.dedadiHomepage);
    return true;
  }

  /** The close button: no PIN; the re-login flag false (awaited), then home. */
  async skipPinCreation(): Promise<void> {
    try {
      await PreferenceManager.setReLogin(false);
    } catch (error) {
      log('re-login flag failed', error instanceof Error ? error.name : 'error');
    }
    void NavigationService.navigator.pushNamedAndRemoveUntil(RouteNames.dedadiHomepage);
  }

  // ---- unlock ---------------------------------------------------------------------------

  /**
   * Opening the unlock page, once per visit: the stored PIN, the fingerprint check (which
   * opens the prompt by itself where it can run), then the re-login flag set true.
   */
  openUnlockPage(auth: AuthenticationTypeProvider): void {
    if (this._opened || this.isDisposed) return;
    this._opened = true;
    this.checkUserPin();
    detach(auth.checkBioMetricAuth(), 'fingerprint check');
    detach(PreferenceManager.setReLogin(true), 're-login flag');
  }

  /** "Delete" of DELETE USER: wipes every user's local data, then the sign-in wizard alone. */
  async deleteCurrentUser(): Promise<boolean> {
    const overlay = this.feedback.showProgress(PinTexts.deletingUser);
    let deleted: boolean;
    try {
      const { UserInfoService } = await import('../helpers/storage/UserInfoService');
      deleted = await new UserInfoService().deleteUser();
      if (deleted) await biometrics().forget();
    } catch (error) {
      log('delete user failed', error instanceof Error ? error.name : 'error');
      deleted = false;
    } finally {
      overlay.close();
    }
    if (!deleted) {
      this.feedback.toast(PinTexts.deleteFailed);
      return false;
    }
    void AppHolderService.replaceStackForNewUser(RouteNames.loginWithEmailPage);
    return true;
  }

  checkUserPin(): void {
    this.userPin = storedPin();
    log('user PIN stored: ', this.userPin !== null);
    this.notifyListeners();
  }

  /** A digit of the keypad; the fourth is checked at once, and no fifth is taken. */
  addPin(digit: number): void {
    if (this.isDisposed || this._checking || this.userPin === null || this.pin.length >= PIN_LENGTH) return;
    this.pin += String(digit);
    this.notifyListeners();
    if (this.pin.length === PIN_LENGTH) this._check = this.verifyPin();
  }

  /** Resolves once the last PIN check (and its count write) has finished. */
  whenIdle(): Promise<void> {
    return this._check;
  }

  removePin(): void {
    if (this.isDisposed || this._checking || this.pin === '') return;
    this.pin = this.pin.slice(0, -1);
    this.notifyListeners();
  }

  /**
   * A match unlocks. A wrong PIN empties the dots with the toast and is counted; the fifth
   * in a row removes the PIN, so only a password sign-in is left.
   */
  async verifyPin(): Promise<void> {
    if (this.isDisposed) return;
    if (this.userPin !== null && this.pin === this.userPin) {
      this.unlockGate.unlock();
      return;
    }
    this._checking = true;
    this.pin = '';
    this.notifyListeners();
    this.feedback.toast(PinTexts.wrongPin);
    let locked = false;
    try {
      locked = await PinAttempts.recordWrongPin();
    } catch (error) {
      log('counting the wrong PIN failed', error instanceof Error ? error.name : 'error');
    }
    this._checking = false;
    if (this.isDisposed) return;
    if (locked) {
      this.userPin = null;
      this.pinLocked = true;
    }
    this.notifyListeners();
  }

  /** Typed PINs do not outlive the holder. */
  override dispose(): void {
    this.pin = '';
    this.confirmPin = '';
    this.userPin = null;
    super.dispose();
  }
}
