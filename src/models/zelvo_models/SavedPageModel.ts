/** One page of a pending transaction that received rows (box `<objName>_<tranId>`). */
export class SavedPageModel {
  static readonly typeName = 'SavedPageModel';

  constructor(
    readonly pageNo: string,
    readonly tranId: string,
  ) {}
}
