import type { FieldDataOffline } from '../../models/zelvo_models/FieldDataOffline';

/**
 * True when some old value is not among the new ones (field name and shown text compared);
 * a value that only the new list holds is no change.
 */
export function isRowChanged(
  oldValues: readonly FieldDataOffline[],
  newValues: readonly FieldDataOffline[],
): boolean {
  return oldValues.some((old) => !newValues.some((value) => old.equals(value)));
}
