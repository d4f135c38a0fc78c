/**
 * One shown cell of a list row: the column caption, the row's text (null when the row has none)
 * and the placeholder name it fills, so templates are filled by name.
 */
export class PageRowItems {
  constructor(
    readonly label: string,
    readonly value: string | null,
    readonly key: string = '',
  ) {}
}
