/** Minimum dead frames before a box compacts: compaction stays rare for small boxes. */
export const COMPACTION_MIN_DELETED = 60;
/** Dead frames as a share of the live count above which a box compacts. */
export const COMPACTION_DELETED_RATIO = 0.15;

/**
 * True when a box should compact: more than 60 dead frames and more than 15 % of the live
 * count, both strict, in floating point (an empty box with enough dead frames compacts).
 */
export function defaultCompactionStrategy(entries: number, deletedEntries: number): boolean {
  return deletedEntries > COMPACTION_MIN_DELETED && deletedEntries / entries > COMPACTION_DELETED_RATIO;
}
