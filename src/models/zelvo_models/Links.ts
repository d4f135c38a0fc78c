import { ZelvoObject } from '../../zelvo/object/ZelvoObject';
import type { Link } from './Link';

/** Stored object nested in a `FormDetail`: its links, kept inline rather than as box entries. */
export class Links extends ZelvoObject {
  static readonly typeName = 'Links';

  constructor(readonly items: Link[]) {
    super();
  }
}
