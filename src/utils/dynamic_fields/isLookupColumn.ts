import type { PopHelpInfoMap } from '../../providers/DedadiPopHelpProvider';

/**
 * True when a column is a lookup field: the lookup information is keyed by lower-case field
 * name, so a column's name is looked up lower-cased. The builder and the form's control choice
 * both ask here, so a holder and its control always agree.
 */
export function isLookupColumn(name: string, popHelpInfoMap: PopHelpInfoMap): boolean {
  return Object.hasOwn(popHelpInfoMap, name.toLowerCase());
}

/** The data-model name of a lookup column's information; null when it names none. */
export function lookupDataModelName(name: string, popHelpInfoMap: PopHelpInfoMap): string | null {
  if (!isLookupColumn(name, popHelpInfoMap)) return null;
  const info = popHelpInfoMap[name.toLowerCase()];
  if (typeof info !== 'object' || info === null) return null;
  const dataModelName = (info as { readonly dataModelName?: unknown }).dataModelName;
  return typeof dataModelName === 'string' ? dataModelName : null;
}
