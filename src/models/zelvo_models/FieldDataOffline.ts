/**
 * One entered value of one field of a saved form row. Two values are equal when their field
 * name and shown text agree: the change checks of the transaction pages compare rows that way,
 * so a label or data difference alone is no change.
 */
export class FieldDataOffline {
  static readonly typeName = 'FieldDataOffline';

  constructor(
    readonly fieldName: string,
    readonly fieldLabel: string,
    readonly data: string,
    readonly display: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof FieldDataOffline &&
        other.fieldName === this.fieldName &&
        other.display === this.display)
    );
  }

  /** Formed from the same two fields as `equals`. */
  get hashCode(): number {
    return (Math.imul(hashText(this.fieldName), 31) + hashText(this.display)) >>> 0;
  }
}

function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h >>> 0;
}
