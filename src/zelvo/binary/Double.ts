/**
 * Forces the float tag for a number that happens to be integral. Plain numbers are the norm:
 * an integral number is written as an integer, and a float read back is a plain number, so an
 * integral float from a file is written again as an integer unless it is wrapped here.
 */
export class Double {
  static readonly typeName = 'Double';

  constructor(readonly value: number) {}

  valueOf(): number {
    return this.value;
  }
}
