import { NavigationService } from '../helpers/services/NavigationService';
import { PinAttempts } from '../helpers/services/PinAttempts';
import { detach } from '../platform/log/detach';
import type { Navigator } from '../routes/Navigator';
import { RouteNames } from '../routes/routeNames';

/**
 * One visit of the unlock page: the keypad and the fingerprint prompt race, and the first
 * success replaces the stack with the home page; later ones do nothing.
 */
export class UnlockGate {
  private _unlocked = false;

  constructor(private readonly _navigator: () => Navigator = () => NavigationService.navigator) {}

  get unlocked(): boolean {
    return this._unlocked;
  }

  /** True for the one call that unlocked. */
  unlock(): boolean {
    if (this._unlocked) return false;
    this._unlocked = true;
    detach(PinAttempts.reset(), 'PIN count reset');
    void this._navigator().pushNamedAndRemoveUntil(RouteNames.dedadiHomepage);
    return true;
  }
}
