/** Record of the "searchScope" box, which the app only ever clears. */
export class SearchScopeModel {
  static readonly typeName = 'SearchScopeModel';

  constructor(
    readonly text0: string,
    readonly text1: string,
  ) {}
}
