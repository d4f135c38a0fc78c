import { fillRowTemplate } from '../../helpers/utils/fillRowTemplate';
import type { FieldDataOffline } from '../../models/zelvo_models/FieldDataOffline';

/**
 * A row template filled by field name with the row's shown texts, each HTML-escaped; the first
 * value of a name counts, and a placeholder the row lacks gives "".
 */
export function fillTemplateFromRow(template: string, values: readonly FieldDataOffline[]): string {
  const byName = new Map<string, string>();
  for (const value of values) if (!byName.has(value.fieldName)) byName.set(value.fieldName, value.display);
  return fillRowTemplate(template, byName);
}
