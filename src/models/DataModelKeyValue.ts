/** One column of a lookup row: the column name and its text. */
export class DataModelKeyValue {
  constructor(
    readonly key: string,
    readonly value: string,
  ) {}

  toJson(): Record<string, string> {
    return { key: this.key, value: this.value };
  }
}
