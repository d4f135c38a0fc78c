import type { FieldValues } from '../../models/FieldValues';

/** What a choice control shows for a choice: its display, or "NA" when it has none. */
export function choiceText(choice: FieldValues | null | undefined): string {
  return choice?.display ?? 'NA';
}
