import type { SavedPageModel } from './SavedPageModel';

/** Registered so that a box holding one stays readable; the app never builds one. */
export class SavedDataElements {
  static readonly typeName = 'SavedDataElements';

  constructor(
    readonly text0: string,
    readonly text1: string,
    readonly pages: SavedPageModel[],
  ) {}
}
