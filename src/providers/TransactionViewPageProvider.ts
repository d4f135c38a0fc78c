import type { PopHelpInfoMap } from '../models/PopHelpInfo';
import { log } from '../platform/log/log';
import { Notifier } from '../platform/state/Notifier';
import { CommonService } from '../utils/CommonService';
import type { ItemChangeMap } from '../utils/objectMetadata';

export const LIST_MODE = 'LIST_MODE';
export const ADD_NEW_PAGE = 'Add_New_Page';
export const BROWS_PAGE = 'Brows_Page';

export type ViewPageType = typeof LIST_MODE | typeof ADD_NEW_PAGE | typeof BROWS_PAGE;

/** The buttons the view page shows for its state. */
export type ViewPageButton = 'Previous' | 'Next' | 'Finish' | 'Done';

const WHOLE_NUMBER = /^[0-9]+$/;

function textArg(args: Readonly<Record<string, unknown>>, name: string): string | undefined {
  const value = args[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function countArg(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value) && value >= 0) return value;
  if (typeof value === 'string' && WHOLE_NUMBER.test(value)) return Number(value);
  return 0;
}

/**
 * Where the view page of one record stands: the form of page 1 (or of one tapped row), or the
 * row list of a later page. Page context and page number move together.
 */
export class TransactionViewPageProvider extends Notifier {
  pageType: ViewPageType = LIST_MODE;
  objName = '';
  pageContext = 1;
  pageNo = 1;
  pageCount = 0;
  objTitle = '';
  refId = '';
  /** Lower-case field name → lookup information. */
  popHelpInfo: PopHelpInfoMap = new Map();
  itemChangeInfo: ItemChangeMap = new Map();
  isRowView = false;
  selectedRowIndex = 0;
  /** False when the arguments name no record: the page shows "Nothing to show" and asks nothing. */
  hasRecord = false;

  constructor(private readonly commonService: CommonService = new CommonService()) {
    super();
  }

  /**
   * Takes the route arguments. Without a text object name and reference id, or with a page
   * context that is not a whole number, there is no record to show.
   */
  async setViewPageDetails(args: Readonly<Record<string, unknown>>): Promise<void> {
    const objName = textArg(args, 'objName');
    const refId = textArg(args, 'refId');
    const context = args['objContext'];
    log('current refID:  ', refId ?? '');
    this.objTitle = typeof args['objTitle'] === 'string' ? args['objTitle'] : '';
    if (
      objName === undefined ||
      refId === undefined ||
      typeof context !== 'string' ||
      !WHOLE_NUMBER.test(context)
    ) {
      // set before the first build, which reads it: nobody listens yet
      this.hasRecord = false;
      return;
    }
    this.objName = objName;
    this.refId = refId;
    this.pageContext = Number(context);
    this.pageNo = Number(context);
    this.pageCount = countArg(args['pageCount']);
    this.pageType = ADD_NEW_PAGE;
    this.hasRecord = true;
    const [popHelpInfo, itemChangeInfo] = await this.commonService.fetchPopHelpAndItemChangeInfo(objName);
    if (this.isDisposed) return;
    this.popHelpInfo = popHelpInfo;
    this.itemChangeInfo = itemChangeInfo;
    this.notifyListeners();
  }

  /** Moves to a page and leaves the row view. */
  updatePage(pageContext: number, pageNo: number, pageType: ViewPageType): void {
    this.pageContext = pageContext;
    this.pageNo = pageNo;
    this.pageType = pageType;
    this.isRowView = false;
    log('objContext: ', `${pageContext}  pageNO: ${pageNo}  pageType: ${pageType}`);
    this.notifyListeners();
  }

  /** Shows one row of the current page's list in the form. */
  viewBrowListRowData(index: number): void {
    this.isRowView = true;
    this.pageType = ADD_NEW_PAGE;
    this.selectedRowIndex = index;
    this.notifyListeners();
  }

  /** True while the form is shown (page 1, or a tapped row). */
  get showsForm(): boolean {
    return this.pageType === ADD_NEW_PAGE;
  }

  /** The buttons of the current view, in order. */
  get buttons(): readonly ViewPageButton[] {
    const last = this.pageNo < this.pageCount ? 'Next' : 'Finish';
    if (this.showsForm) return [this.isRowView ? 'Done' : last];
    return ['Previous', last];
  }

  next(): void {
    this.updatePage(this.pageContext + 1, this.pageNo + 1, BROWS_PAGE);
  }

  /** Back one page: the form when leaving page 2, else the previous list. */
  previous(): void {
    this.updatePage(this.pageContext - 1, this.pageNo - 1, this.pageNo === 2 ? ADD_NEW_PAGE : BROWS_PAGE);
  }

  /** Leaves the row view for the list of the same page. */
  done(): void {
    this.updatePage(this.pageContext, this.pageNo, BROWS_PAGE);
  }
}
