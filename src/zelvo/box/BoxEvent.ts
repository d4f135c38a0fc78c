import { hashValue, valuesEqual } from '../util/valueSemantics';

/** A change of one key of a box: the new value, or null when the key was removed. */
export class BoxEvent {
  constructor(
    readonly key: number | string,
    readonly value: unknown,
  ) {}

  /** Equal when both are box events with equal keys and equal values. */
  equals(other: unknown): boolean {
    return other instanceof BoxEvent && other.key === this.key && valuesEqual(other.value, this.value);
  }

  get hashCode(): number {
    return (hashValue('BoxEvent') ^ hashValue(this.key) ^ hashValue(this.value)) >>> 0;
  }
}
