import type { RouteArgs } from '../../routes/Navigator';
import { SavedDataModel } from '../../models/zelvo_models/SavedDataModel';
import { SavedPageModel } from '../../models/zelvo_models/SavedPageModel';

const PAGE_NUMBER = /^[0-9]+$/;

/** What the add-mode page is opened with; `pageNo` is undefined when it cannot open a page. */
export interface AddPageArgs {
  readonly objTitle: string;
  readonly objName: string;
  readonly pageNo: number | undefined;
  readonly pageCount: number;
  readonly dispmetadata: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A page number text of digits only; any other text or value gives undefined. */
export function readPageNumber(value: unknown): number | undefined {
  return typeof value === 'string' && PAGE_NUMBER.test(value) ? Number.parseInt(value, 10) : undefined;
}

/** A count given as a whole number or as digits; 0 for anything else. */
function count(value: unknown): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : 0;
  return readPageNumber(value) ?? 0;
}

/**
 * Reads the add-mode route arguments. A missing "objContext" opens page 1; any other value must
 * be a page number text. A value that is not a text counts as "".
 */
export function readAddPageArgs(args: RouteArgs): AddPageArgs {
  const context = args['objContext'];
  return {
    objTitle: text(args['objTitle']),
    objName: text(args['objName']),
    pageNo: context === undefined ? 1 : readPageNumber(context),
    pageCount: count(args['pageCount']),
    dispmetadata: text(args['dispmetadata']),
  };
}

/** The edit-mode route arguments, or undefined when they cannot open a stored transaction. */
export interface EditPageArgs {
  readonly savedDataModel: SavedDataModel;
  readonly savedPageModelList: readonly SavedPageModel[];
  readonly firstPageNo: number;
  readonly objTitle: string;
}

export function readEditPageArgs(args: RouteArgs): EditPageArgs | undefined {
  const header = args['savedDataModel'];
  const pages = args['savedPageModelList'];
  if (!(header instanceof SavedDataModel) || !Array.isArray(pages) || pages.length === 0) return undefined;
  if (!pages.every((page) => page instanceof SavedPageModel)) return undefined;
  const list = pages as SavedPageModel[];
  const firstPageNo = readPageNumber(list[0]?.pageNo);
  if (firstPageNo === undefined) return undefined;
  return { savedDataModel: header, savedPageModelList: list, firstPageNo, objTitle: text(args['objTitle']) };
}

/** The header's page count read as a whole number; 0 for anything else. */
export function headerPageCount(header: SavedDataModel | null): number {
  return count(header?.pageCount);
}
