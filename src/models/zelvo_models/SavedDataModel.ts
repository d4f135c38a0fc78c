/**
 * Header of one pending transaction (box "savedDataModelBox", key `tranId`). `savedDateTime`
 * is the local time of the first save as "yyyy-MM-dd HH:mm:ss.SSS", plus three digits of
 * microseconds when they are not zero; the offline list sorts by it. `status` is "Pending",
 * "Sent" while a posting of it has had no answer, or "Accepted" until its removal is done.
 * A saver that gives no page count stores "0", and no display text "".
 */
export class SavedDataModel {
  static readonly typeName = 'SavedDataModel';

  readonly objName: string;
  readonly objTitle: string;
  readonly savedDateTime: string;
  readonly status: string;
  readonly tranId: string;
  readonly pageCount: string;
  readonly dispmetadata: string;

  constructor(
    objName: string,
    objTitle: string,
    savedDateTime: string,
    status: string,
    tranId: string,
    pageCount?: string | null,
    dispmetadata?: string | null,
  ) {
    this.objName = objName;
    this.objTitle = objTitle;
    this.savedDateTime = savedDateTime;
    this.status = status;
    this.tranId = tranId;
    this.pageCount = pageCount ?? '0';
    this.dispmetadata = dispmetadata ?? '';
  }
}
