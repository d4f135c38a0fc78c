/** Cached page details of one object (box "pageDetailsBox", key "list_page_" + object name): the form count as decimal text and the whole answer as JSON text. */
export class PageDetailsModel {
  static readonly typeName = 'PageDetailsModel';

  constructor(
    readonly formCount: string,
    readonly pageDetailsJson: string,
  ) {}
}
