/*
 * Holds the 22 positional values of one stored record, ending in its nested `Links`.
 */
import { ZelvoObject } from '../../zelvo/object/ZelvoObject';
import type { Links } from './Links';

/** Stored object the app only reads back; `links` is held inline, not as a box entry. */
export class FormDetail extends ZelvoObject {
  static readonly typeName = 'FormDetail';

  /**
   * Nothing here is optional, unlike in `BrowDataModel`: the number at 0, the texts at 1 to 20 and
   * `links` at 21 all have to be given, in the order of the indexes in `formDetailTable`.
   */
  constructor(
    readonly number0: number,
    readonly text1: string,
    readonly text2: string,
    readonly text3: string,
    readonly text4: string,
    readonly text5: string,
    readonly text6: string,
    readonly text7: string,
    readonly text8: string,
    readonly text9: string,
    readonly text10: string,
    readonly text11: string,
    readonly text12: string,
    readonly text13: string,
    readonly text14: string,
    readonly text15: string,
    readonly text16: string,
    readonly text17: string,
    readonly text18: string,
    readonly text19: string,
    readonly text20: string,
    readonly links: Links,
  ) {
    super();
  }
}
