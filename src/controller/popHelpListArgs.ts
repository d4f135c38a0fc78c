import type { RouteArgs } from '../routes/Navigator';
import type { PopHelpInfoMap } from '../providers/DedadiPopHelpProvider';
import { DynamicFieldPageProvider } from '../providers/DynamicFieldPageProvider';

/** The route of the lookup list page. */
export const POP_HELP_LIST_ROUTE = '/dedadi_popHelp_list';

/** The key of the picked row in the page's result. */
export const SELECTED_DATA_MODEL_ITEM = 'selectedDataModelItem';

export interface PopHelpListArgs {
  readonly title: string;
  readonly fieldKey: string;
  readonly objName: string;
  readonly objContext: string;
  readonly popHelpInfoMap: PopHelpInfoMap;
  /** The form whose entered values the lookup request reads; null when none was passed. */
  readonly dynamicFieldPageProvider: DynamicFieldPageProvider | null;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Reads the page's arguments; a missing lookup map counts as empty. */
export function readPopHelpListArgs(args: RouteArgs): PopHelpListArgs {
  const map = args['popHelpInfoMap'];
  const form = args['dynamicFieldPageProvider'];
  return {
    title: text(args['title']),
    fieldKey: text(args['fieldKey']),
    objName: text(args['objName']),
    objContext: text(args['objContext']),
    popHelpInfoMap: map instanceof Map ? (map as PopHelpInfoMap) : new Map(),
    dynamicFieldPageProvider: form instanceof DynamicFieldPageProvider ? form : null,
  };
}
