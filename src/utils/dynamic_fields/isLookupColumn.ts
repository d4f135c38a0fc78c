import type { PopHelpInfoMap } from '../../models/PopHelpInfo';

/**
 * True when a column is a lookup field: the lookup information is keyed by lower-case field
 * name, so a column's name is looked up lower-cased. The builder and the form's control choice
 * both ask here, so a holder and its control always agree.
 */
export function isLookupColumn(name: string, popHelpInfoMap: PopHelpInfoMap): boolean {
  return popHelpInfoMap.has(name.toLowerCase());
}

/** The data-model name of a lookup column's information; null when it names none. */
export function lookupDataModelName(name: string, popHelpInfoMap: PopHelpInfoMap): string | null {
  return popHelpInfoMap.get(name.toLowerCase())?.dataModelName ?? null;
}
