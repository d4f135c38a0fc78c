import type { PageRowItems } from './PageRowItems';

/** One row of a list: its reference id (key column values joined by ":") and its cells in template order. */
export class PageRowItemsModel {
  constructor(
    readonly refId: string,
    readonly cells: readonly PageRowItems[],
  ) {}
}
