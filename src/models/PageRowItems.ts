/** One shown cell of a list row: the column caption and the row's text (null when the row has none). */
export class PageRowItems {
  constructor(
    readonly label: string,
    readonly value: string | null,
  ) {}
}
