import type { Link } from './Link';

/** Stored object nested in a `FormDetail`: its links, kept inline rather than as box entries. */
export class Links {
  static readonly typeName = 'Links';

  constructor(readonly items: Link[]) {}
}
