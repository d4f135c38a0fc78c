/*
 * Holds the 23 positional values of one stored record, with one nested `Attribute` among them. The
 * class has no logic of its own; `browDataModelTable` names its properties and gives their order.
 */
import { ZelvoObject } from '../../zelvo/object/ZelvoObject';
import type { Attribute } from './Attribute';

/** Stored object the app only reads back; every field may be absent. */
export class BrowDataModel extends ZelvoObject {
  static readonly typeName = 'BrowDataModel';

  /**
   * The position of each parameter equals its field index in the table, so inserting or swapping
   * one shifts the values after it. The numbers sit at 2 and 8 and the nested record at 19. A
   * missing or undefined argument becomes null.
   */
  constructor(
    readonly text0: string | null = null,
    readonly text1: string | null = null,
    readonly number2: number | null = null,
    readonly text3: string | null = null,
    readonly text4: string | null = null,
    readonly text5: string | null = null,
    readonly text6: string | null = null,
    readonly text7: string | null = null,
    readonly number8: number | null = null,
    readonly text9: string | null = null,
    readonly text10: string | null = null,
    readonly text11: string | null = null,
    readonly text12: string | null = null,
    readonly text13: string | null = null,
    readonly text14: string | null = null,
    readonly text15: string | null = null,
    readonly text16: string | null = null,
    readonly text17: string | null = null,
    readonly text18: string | null = null,
    readonly attribute: Attribute | null = null,
    readonly text20: string | null = null,
    readonly text21: string | null = null,
    readonly text22: string | null = null,
  ) {
    super();
  }
}
