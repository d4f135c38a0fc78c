/** Cached record shown in view mode (box "objTransactionPageDetailsBox", key object name + "_" + reference id): the header map's key count as decimal text and the map as JSON text. */
export class ObjTransactionDetailsInViewMode {
  static readonly typeName = 'ObjTransactionDetailsInViewMode';

  constructor(
    readonly headerLength: string,
    readonly headerJson: string,
  ) {}
}
