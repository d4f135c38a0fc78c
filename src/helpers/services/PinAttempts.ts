import { log } from '../../platform/log/log';
import { PreferenceManager, ProtectedKeys } from '../storage/PreferenceManager';

/** The protected key counting wrong PINs in a row. */
export const WRONG_PIN_COUNT_KEY = 'wrong_pin_count';
/** Wrong PINs in a row after which the PIN is removed and a password sign-in is needed. */
export const MAX_WRONG_PINS = 5;

/**
 * Wrong PINs in a row, kept in protected storage so a reload or a detour does not reset
 * them. A correct PIN, a fingerprint unlock or a sign-in resets the count.
 */
export class PinAttempts {
  private constructor() {}

  static count(): number {
    try {
      return PreferenceManager.protectedStore().getInt(WRONG_PIN_COUNT_KEY) ?? 0;
    } catch {
      return 0;
    }
  }

  /**
   * Counts one more wrong PIN (awaited). At the limit the PIN and the count are removed;
   * the answer then is true (PIN entry is over).
   */
  static async recordWrongPin(): Promise<boolean> {
    const store = PreferenceManager.protectedStore();
    const count = PinAttempts.count() + 1;
    if (count < MAX_WRONG_PINS) {
      await store.setInt(WRONG_PIN_COUNT_KEY, count);
      return false;
    }
    log('too many wrong PINs: the PIN is removed');
    await store.remove(ProtectedKeys.userPin);
    await store.remove(WRONG_PIN_COUNT_KEY);
    return true;
  }

  static async reset(): Promise<void> {
    try {
      const store = PreferenceManager.protectedStore();
      if (store.has(WRONG_PIN_COUNT_KEY)) await store.remove(WRONG_PIN_COUNT_KEY);
    } catch (error) {
      log('resetting the PIN count failed', error instanceof Error ? error.name : 'error');
    }
  }
}
