import { ZelvoObject } from '../../zelvo/object/ZelvoObject';

/** Stored object nested in a `BrowDataModel`; the app only reads it back. */
export class Attribute extends ZelvoObject {
  static readonly typeName = 'Attribute';

  constructor(
    readonly text0: string | null = null,
    readonly text1: string | null = null,
    readonly text2: string | null = null,
    readonly text3: string | null = null,
  ) {
    super();
  }
}
