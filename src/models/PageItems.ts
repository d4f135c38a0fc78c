/** One column of a list row template: the placeholder's name and the caption before it ("" for none). */
export class PageItems {
  constructor(
    readonly key: string,
    readonly label: string,
  ) {}
}
