import type { FieldDataOffline } from './FieldDataOffline';

/** One entered row of one page of a pending transaction (box `<pageNo>_<tranId>`); `fieldList` keeps the form's order. */
export class SavedPageListModel {
  static readonly typeName = 'SavedPageListModel';

  constructor(
    readonly pageNo: string,
    readonly fieldList: FieldDataOffline[],
  ) {}
}
