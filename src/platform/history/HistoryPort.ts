/**
 * The back button as the navigator sees it. The navigator keeps one guard entry in the
 * history while a back press should stay inside the app; the press consumes it.
 */
export interface HistoryPort {
  /** Adds one history entry for the next back press to consume. */
  pushGuard(): void;
  /** Calls `listener` on every back press; returns the unsubscribe. */
  onBack(listener: () => void): () => void;
}
