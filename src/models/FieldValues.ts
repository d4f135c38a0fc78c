import { looseText } from './jsonRead';

/**
 * One choice of a drop-down or toggle field: `data` is stored and sent, `display` is shown.
 * Metadata without a text gives "" for it; `display` is null only for a choice made
 * without one, which the choice controls show as "NA".
 */
export class FieldValues {
  constructor(
    readonly data: string,
    readonly display: string | null = null,
  ) {}

  static fromJson(json: Readonly<Record<string, unknown>>): FieldValues {
    return new FieldValues(textOf(json['data']), textOf(json['display']));
  }

  toJson(): Record<string, string | null> {
    return { data: this.data, display: this.display };
  }

  /** Two choices are the same choice when their data agree; holders may carry copies. */
  sameChoice(other: FieldValues | null | undefined): boolean {
    return other != null && other.data === this.data;
  }
}

function textOf(value: unknown): string {
  return looseText(value) ?? '';
}
