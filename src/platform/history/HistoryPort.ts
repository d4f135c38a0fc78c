/**
 * The back button as the navigator sees it. While a back press should stay inside the app,
 * one guard entry lies over the app's own history entry; a back press consumes it. The port
 * owns that entry, so whoever syncs it (a second binding, a remount) finds it as it is.
 */
export interface HistoryPort {
  /** True while a guard entry is on top (or is being put there). */
  readonly guarded: boolean;
  /**
   * Keeps exactly one guard entry (`on`) or none. Removing it is not reported as a back
   * press. Setting the state it already has does nothing.
   */
  setGuarded(on: boolean): void;
  /** Calls `listener` on every back press that consumed the guard; returns the unsubscribe. */
  onBack(listener: () => void): () => void;
}
