import { fillRowTemplate, isHtmlTemplate } from '../../helpers/utils/fillRowTemplate';
import type { ViewRow } from '../../models/ViewRow';

/** How one row of a view page's list is drawn. */
export type ViewRowCard =
  /** The page's HTML row template filled by name with escaped values; a missing value shows nothing. */
  | { readonly kind: 'html'; readonly html: string }
  /** "name : value" lines of the values that are neither null nor "". */
  | { readonly kind: 'lines'; readonly lines: readonly (readonly [name: string, value: string])[] };

export function viewRowCard(row: ViewRow, template: string): ViewRowCard {
  const shown = Object.entries(row).filter(
    (entry): entry is [string, string] => entry[1] !== null && entry[1] !== '',
  );
  if (isHtmlTemplate(template)) return { kind: 'html', html: fillRowTemplate(template, new Map(shown)) };
  return { kind: 'lines', lines: shown };
}
