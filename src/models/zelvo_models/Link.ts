/*
 * Holds the 19 positional values of one stored link.
 */
import { ZelvoObject } from '../../zelvo/object/ZelvoObject';

/** Stored object, one element of `Links`; the app only reads it back. */
export class Link extends ZelvoObject {
  static readonly typeName = 'Link';

  /**
   * The order follows the indexes in `linkTable`. The only number sits at 12, between texts, so a
   * shifted parameter list would put a text where the number belongs.
   */
  constructor(
    readonly text0: string,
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
    readonly number12: number,
    readonly text13: string,
    readonly text14: string,
    readonly text15: string,
    readonly text16: string,
    readonly text17: string,
    readonly text18: string,
  ) {
    super();
  }
}
